import { StyleSheet, Text } from 'react-native';

import { fonts } from '../theme/fonts';

// The material error colour, 6.5:1 on the light background.
const errorColor = '#B3261E';

/** A form field's validation message under it; its line is kept while empty, so the form does not jump. */
export function FieldError({ message }: { message: string | undefined }) {
  return (
    <Text style={styles.text} accessibilityLiveRegion="polite">
      {message ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    minHeight: 24,
    paddingHorizontal: 12,
    paddingVertical: 4,
    fontFamily: fonts.quicksand.regular,
    fontSize: 12,
    color: errorColor,
  },
});
