import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../theme/colors';

/** The widest phone window the screens are drawn for; a wider window shows them in a column this wide. */
export const phoneWidth = 430;

/** The size the screens have: the window's, but no wider than a phone. */
export function useColumnSize(): { width: number; height: number } {
  const window = useWindowDimensions();
  return { width: Math.min(window.width, phoneWidth), height: window.height };
}

/**
 * The app's frame: on a window wider than a phone (a desktop browser, a tablet) the screens, their dialogs
 * and snack bars are drawn in a centred column of a phone's width, the background filling the rest.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const wide = width > phoneWidth;
  return (
    <View style={styles.window}>
      <View testID="phone-column" style={[styles.column, wide && styles.wideColumn]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.lightBackground },
  column: { flex: 1, width: '100%', overflow: 'hidden' },
  wideColumn: { width: phoneWidth, boxShadow: '0px 0px 12px rgba(0, 0, 0, 0.12)' },
});
