/*
 * Draws a bar of fixed height below the top safe-area inset, with a one-line heading and, when the
 * caller passes a handler, a back button. The inset is read at render and added to both the
 * padding and the height, so the visible band stays the same height on every device. The caller
 * owns the navigation: a press just runs its handler.
 */
import { FontAwesome5 } from '@expo/vector-icons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';

interface Props {
  title: string;
  /** Shows the back arrow; without it there is none. */
  onBack?: () => void;
}

/** The app's yellow bar with a centred title and an optional back arrow at the left. */
export function AppBar({ title, onBack }: Props) {
  const { t } = useTranslation();
  const { top } = useSafeAreaInsets();
  // Height includes padding, so an inset of 24 gives a bar of 80 with 56 left for the title.
  return (
    <View style={[styles.bar, { paddingTop: top, height: barHeight + top }]}>
      {onBack !== undefined && (
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={t('buttonBack')}
          style={styles.back}
          hitSlop={8}
        >
          <FontAwesome5 name="arrow-left" size={18} color={colors.darkText} />
        </Pressable>
      )}
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const barHeight = 56;

/**
 * The side padding equals the width of the absolutely placed arrow, which keeps a long title clear
 * of it and centred with or without the arrow.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.brandYellow,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: barHeight,
  },
  back: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: barHeight,
    height: barHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: fonts.quicksand.bold, fontSize: 18, color: colors.darkText },
});
