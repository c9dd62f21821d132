import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppStatusBar } from '../platform/status_bar';
import { colors } from '../theme/colors';

interface Props {
  /** The status bar's colour where the screen draws it itself; screens under an app bar leave it to the bar. */
  statusBar?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A screen's frame: the light background over the whole screen and the status bar. The top safe area is the
 * app bar's (BackAppBar, the dashboard's band); the wide-window column is the app's, around every screen
 * (PhoneColumn).
 */
export function Screen({ statusBar, style, children }: Props) {
  return (
    <View style={[styles.screen, style]}>
      {statusBar !== undefined && <AppStatusBar backgroundColor={statusBar} iconStyle="dark" />}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightBackground },
});
