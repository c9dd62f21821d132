import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';

export type AppButtonPreset = 'filled' | 'outlined' | 'text';

export interface AppButtonProps {
  /** The text shown, and the button's accessible name. */
  label: string;
  onPress: () => void;
  /** Filled in the app's yellow unless told otherwise. */
  preset?: AppButtonPreset;
  /** A process started by this button runs: an indicator beside the label, and presses do nothing. */
  busy?: boolean;
  disabled?: boolean;
  /** The fill of a filled button, in place of the yellow. */
  color?: string;
  labelColor?: string;
  /** Where a screen's button differs from its preset: size, margins, corners, border. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Added while a finger is on the button. */
  pressedStyle?: StyleProp<ViewStyle>;
}

/** A button with a text label, in one of the app's three looks. */
export function AppButton({
  label,
  onPress,
  preset = 'filled',
  busy = false,
  disabled = false,
  color,
  labelColor,
  style,
  labelStyle,
  pressedStyle,
}: AppButtonProps) {
  const text = (
    <Text style={[labels[preset], labelColor !== undefined && { color: labelColor }, labelStyle]}>
      {label}
    </Text>
  );
  // While busy the button stays as it is, focus and all, and lets a press do nothing.
  const _press = () => {
    if (!busy) onPress();
  };
  return (
    <Pressable
      onPress={_press}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      style={({ pressed }) => [
        styles.target,
        frames[preset],
        color !== undefined && { backgroundColor: color },
        style,
        pressed && pressedStyle,
        disabled && styles.disabled,
      ]}
    >
      {busy ? (
        // The indicator beside the label; the button's own busy state tells assistive technology.
        <View style={styles.busyRow}>
          <ActivityIndicator size="small" color={colors.darkText} aria-hidden />
          {text}
        </View>
      ) : (
        text
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  busyRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});

const frames = StyleSheet.create({
  filled: { borderRadius: 8, backgroundColor: colors.brandYellow },
  outlined: {
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: colors.brandYellow,
    backgroundColor: colors.white,
  },
  text: { paddingHorizontal: 8 },
});

const labels = StyleSheet.create({
  filled: { fontFamily: fonts.quicksand.bold, fontSize: 16, color: colors.darkText },
  outlined: { fontFamily: fonts.quicksand.bold, fontSize: 15, color: colors.darkText },
  text: { fontFamily: fonts.quicksand.semiBold, fontSize: 14, color: colors.mutedText },
});
