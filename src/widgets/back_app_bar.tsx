import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppStatusBar } from '../platform/status_bar';
import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { Icon } from '../platform/icon';

interface Props {
  title: string;
  /** Without it the bar has no back arrow (a screen alone on the stack). */
  onBack?: () => void;
}

// The material centre-aligned top bar: 64 high, a 48 target for the leading action.
const barHeight = 64;

/**
 * A screen's app bar, in the app's yellow: a back arrow at the left, where there is a way back, and the title
 * centred. Drawn with plain views: Paper's bar sets pointerEvents as a prop, which React Native Web warns about.
 */
export function BackAppBar({ title, onBack }: Props) {
  const { t } = useTranslation();
  const { top } = useSafeAreaInsets();
  return (
    <>
      <AppStatusBar backgroundColor={colors.appBar} iconStyle="dark" />
      {/* The bar pads itself below the status bar on phones; the title is its heading. */}
      <View style={[styles.bar, { paddingTop: top, height: barHeight + top }]}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        {onBack !== undefined && (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel={t('buttonBack')}
            style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          >
            <Icon name="arrow-left" size={20} color={colors.darkText} />
          </Pressable>
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'center', backgroundColor: colors.appBar },
  title: {
    paddingHorizontal: 64,
    textAlign: 'center',
    fontFamily: fonts.quicksand.bold,
    fontSize: 18,
    color: colors.darkText,
  },
  back: {
    position: 'absolute',
    left: 4,
    bottom: (barHeight - 48) / 2,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(23, 37, 42, 0.12)' },
});
