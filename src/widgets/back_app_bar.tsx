import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppStatusBar } from '../platform/status_bar';
import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { Icon } from '../platform/icon';

interface Props {
  title: string;
  /** Without it the bar has no back arrow (a screen alone on the stack). */
  onBack?: () => void;
}

/** A screen's app bar, in the app's yellow: a back arrow at the left, where there is a way back, and the title centred. */
export function BackAppBar({ title, onBack }: Props) {
  const { t } = useTranslation();
  return (
    <>
      <AppStatusBar backgroundColor={colors.appBar} iconStyle="dark" />
      {/* The header pads itself below the status bar on phones; the title is its heading. */}
      <Appbar.Header mode="center-aligned" style={styles.bar}>
        {onBack !== undefined && (
          <Appbar.Action
            isLeading
            icon={backArrow}
            onPress={onBack}
            accessibilityLabel={t('buttonBack')}
            color={colors.darkText}
            style={styles.back}
          />
        )}
        <Appbar.Content title={title} titleStyle={styles.title} />
      </Appbar.Header>
    </>
  );
}

// The toolkit's own back arrow is a picture without a name on the web; this glyph is text that the
// button's name covers.
const backArrow = ({ size, color }: { size: number; color: string }) => (
  <Icon name="arrow-left" size={size - 4} color={color} />
);

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.appBar },
  back: { width: 48, height: 48 },
  title: { fontFamily: fonts.quicksand.bold, fontSize: 18, color: colors.darkText },
});
