import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../theme/colors';
import { spacing } from '../../theme/spacing';
import { typography } from '../../theme/typography';

/**
 * The material dialog, drawn with plain views: Paper's one animates with the native driver, draws its
 * shadow with shadow* props and sets pointerEvents as a prop, each of which React Native Web warns about.
 * The dialog host (DialogProvider) makes it modal; the system back and Escape close it there.
 */

interface DialogProps {
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

interface PartProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

function DialogView({ onDismiss, style, children }: DialogProps) {
  // The first part gets the card's top space, as the material dialog gives it.
  const parts = Children.toArray(children).map((child, index) =>
    index === 0 && isValidElement<{ style?: StyleProp<ViewStyle | TextStyle> }>(child)
      ? cloneElement(child as ReactElement<{ style?: StyleProp<ViewStyle | TextStyle> }>, {
          style: [styles.first, child.props.style],
        })
      : child,
  );
  return (
    <View style={styles.layer}>
      {/* A tap beside the dialog dismisses it; the host keeps the backdrop out of the accessibility tree. */}
      <Pressable
        testID="dialog-backdrop"
        style={styles.backdrop}
        onPress={onDismiss}
        importantForAccessibility="no"
      />
      <View style={styles.centre}>
        <View style={[styles.card, style]}>{parts}</View>
      </View>
    </View>
  );
}

function Title({ style, children }: { style?: StyleProp<TextStyle>; children: ReactNode }) {
  return (
    <Text accessibilityRole="header" style={[styles.title, style]}>
      {children}
    </Text>
  );
}

function Content({ style, children }: PartProps) {
  return <View style={[styles.content, style]}>{children}</View>;
}

function Actions({ style, children }: PartProps) {
  return <View style={[styles.actions, style]}>{children}</View>;
}

export const Dialog = Object.assign(DialogView, { Title, Content, Actions });

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  centre: { flex: 1, justifyContent: 'center', pointerEvents: 'box-none' },
  card: {
    marginHorizontal: 26,
    borderRadius: 28,
    backgroundColor: colors.white,
    elevation: 3,
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.2)',
  },
  first: { marginTop: spacing.xl },
  // Every dialog's title: bold and centred.
  title: {
    marginBottom: spacing.lg,
    marginHorizontal: spacing.xl,
    textAlign: 'center',
    ...typography.dialogTitle,
  },
  content: { paddingBottom: spacing.xl, paddingHorizontal: spacing.xl },
  actions: {
    flexDirection: 'row',
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    paddingBottom: spacing.xl,
    paddingHorizontal: spacing.xl,
  },
});
