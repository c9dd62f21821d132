/*
 * Draws a screen's header: the status bar colouring, the safe area above and a fixed-height row
 * with the title. The back arrow is laid over the row rather than placed in it, so the title stays
 * in the same place with or without it.
 */
import { FontAwesome5 } from '@expo/vector-icons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppStatusBar } from '../platform/status_bar';
import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';

interface Props {
  title: string;
  /** Shows the back arrow; without it the bar has none. */
  onBack?: () => void;
}

/**
 * Fits the arrow's touch area exactly: 4 above, 48 for the button, 4 below.
 */
const barHeight = 56;

/** The app's yellow top bar with a centred title. */
export function TopBar({ title, onBack }: Props) {
  const { t } = useTranslation();
  // Added as padding outside the row: an inset of 24 makes the bar 80 high and leaves the row at
  // 56.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <AppStatusBar backgroundColor={colors.brandYellow} iconStyle="dark" />
      <View style={styles.row}>
        {onBack !== undefined ? (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel={t('buttonBack')}
            style={styles.back}
          >
            <FontAwesome5 name="arrow-left" size={20} color={colors.darkText} />
          </Pressable>
        ) : null}
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * The title's margin of 56 clears the arrow, which ends at 4 + 48 = 52, and is the same on both
 * sides to keep the text centred.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.brandYellow },
  row: { height: barHeight, justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: 4,
    top: 4,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  title: {
    textAlign: 'center',
    marginHorizontal: 56,
    fontFamily: fonts.quicksand.bold,
    fontSize: 20,
    color: colors.darkText,
  },
});
