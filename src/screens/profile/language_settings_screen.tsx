/*
 * Shows one card for each language and marks the one in use. A press only opens a confirmation;
 * its "yes" closes the dialog, starts the locale change and sends the app to its root. The mark is
 * worked out at each render from the current locale, so this screen keeps no selection of its own.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAction } from '../../hooks/use_action';
import { changeLocale, currentLocale, type AppLocale } from '../../i18n/locales';
import { openRoot } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { useDialog } from '../../providers/dialog_provider';
import { colors } from '../../theme/colors';
import { typography } from '../../theme/typography';
import { ConfirmDialog } from '../../widgets/dialogs/confirm_dialog';
import { BackAppBar } from '../../widgets/back_app_bar';
import { Screen } from '../../widgets/screen';
import { Icon } from '../../platform/icon';

// The language names are the same in both languages.
const choices: readonly { label: string; locale: AppLocale }[] = [
  { label: 'Indonesia', locale: 'id_ID' },
  { label: 'English', locale: 'en_US' },
];

export function LanguageSettingsScreen({ navigation }: ScreenProps<'LanguageSettingsScreen'>) {
  // Subscribing to the translation service rebuilds the screen, and its check mark, when the locale changes.
  const { t } = useTranslation();
  const openDialog = useDialog();
  const switchLocale = useAction();
  const locale = currentLocale();

  /** Asks first; on "yes" the app starts over at the splash screen without waiting for the switch. */
  const changeLanguage = (languageCode: AppLocale) => {
    // No card is exempt: pressing the one already checked asks as well, and a "yes" there also
    // starts the app over.
    openDialog((close) => (
      <ConfirmDialog
        title="languageAlertTitle"
        message="languageAlertContent"
        onNo={close}
        onYes={() => {
          // The "no" handler is the close function itself, but this one has more to do and must
          // close the dialog on its own.
          close();
          // A failed switch leaves the language as it was.
          switchLocale.run(() => changeLocale(languageCode));
          openRoot(navigation);
        }}
      />
    ));
  };

  return (
    <Screen>
      <BackAppBar title={t('profileChooseLanguage')} onBack={navigation.goBack} />
      <View style={styles.cards} accessibilityRole="radiogroup">
        {choices.map((choice) => {
          // The two locales differ, so at most one card is checked. With 'en_US' in use, 'id_ID'
          // compares false and only the English card gets the icon.
          const checked = choice.locale === locale;
          return (
            <Pressable
              key={choice.locale}
              onPress={() => changeLanguage(choice.locale)}
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              aria-checked={checked}
              style={styles.card}
            >
              <Text style={styles.label}>{choice.label}</Text>
              {checked ? <Icon name="check" size={18} color={colors.darkText} /> : null}
            </Pressable>
          );
        })}
      </View>
    </Screen>
  );
}

/**
 * With space-between the check mark sits at the right edge, and a card without one keeps its label
 * at the left. The minimum height lets a card grow with larger text.
 */
const styles = StyleSheet.create({
  cards: { padding: 16, gap: 12 },
  card: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: colors.white,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)',
  },
  label: { ...typography.label },
});
