/*
 * Tests the language screen inside the running app, from the card that is checked to the restart
 * after a confirmed choice. The opener starts the app signed in with a stored locale, pushes the
 * screen and returns helpers to pick a card, answer the dialog and count device checks. That count
 * tells whether the app started over: one check belongs to the first start, a second to a restart.
 */
import '../../test_utils/device_mocks';

import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import enUS from '../../../assets/translations/en-US.json';
import idID from '../../../assets/translations/id-ID.json';
import { i18next, showLocale } from '../../i18n/i18n';
import { navigationRef } from '../../navigation/navigation';
import { advance, storedValue } from '../../test_utils/app_harness';
import { startSignedIn } from '../../test_utils/signed_in';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A signed-in start in `locale`, then the language screen pushed over the main screen. */
async function openLanguageSettings(locale: 'id_ID' | 'en_US') {
  // The translation service outlives each test's app; start it in the locale the test stores.
  await showLocale(locale);
  const { screen, user, requests } = await startSignedIn({ stored: { locale } });
  act(() => navigationRef.dispatch(StackActions.push('LanguageSettingsScreen')));
  await advance();
  // Presses a card, then a button of the dialog it opens. The answer is the button's label in the
  // language shown before the switch.
  const choose = async (label: string, answer: string) => {
    await user.press(screen.getByRole('radio', { name: label }));
    await user.press(screen.getByRole('button', { name: answer }));
    await advance();
  };
  // Counted at each call, so a test can compare before and after a choice.
  const deviceChecks = () => requests.filter((r) => r.url.endsWith('/check_device')).length;
  return { screen, choose, deviceChecks };
}

describe('LanguageSettingsScreen', () => {
  it.each([
    ['Indonesian', 'id_ID', 'Indonesia', 'English', idID.profileChooseLanguage],
    ['English', 'en_US', 'English', 'Indonesia', enUS.profileChooseLanguage],
  ] as const)('checks the card of the current locale, %s', async (_case, locale, checked, other, title) => {
    const { screen } = await openLanguageSettings(locale);

    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByRole('radio', { name: checked, checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: other, checked: false })).toBeTruthy();
  });

  // The refusal is checked in four places: the dialog, the card, the translation service and the
  // store.
  it('changes nothing on "buttonNo"', async () => {
    const { screen, choose, deviceChecks } = await openLanguageSettings('id_ID');
    await choose('English', idID.buttonNo);

    expect(screen.queryByText(idID.languageAlertTitle)).toBeNull();
    expect(screen.getByRole('radio', { name: 'Indonesia', checked: true })).toBeTruthy();
    // The translation service writes the locale with a hyphen, the store with an underscore.
    expect(i18next.language).toBe('id-ID');
    expect(await storedValue('locale')).toBe('id_ID');
    expect(deviceChecks()).toBe(1);
  });

  // The second case picks the card already checked: it asks and starts over like the first. The
  // tab label is in the chosen language, as it is read after the restart.
  it.each([
    ['another language', 'English', 'en_US', enUS.menuDashboard],
    ['the language already in use', 'Indonesia', 'id_ID', idID.menuDashboard],
  ] as const)(
    'switches, stores "locale" and starts over at the splash screen for %s',
    async (_case, label, stored, dashboardTab) => {
      const { screen, choose, deviceChecks } = await openLanguageSettings('id_ID');
      await choose(label, idID.buttonYes);

      expect(await storedValue('locale')).toBe(stored);
      // The splash screen routed again: a second device check, and a stack of the main screen alone.
      expect(deviceChecks()).toBe(2);
      expect(screen.getByRole('tab', { name: dashboardTab, selected: true })).toBeTruthy();
      expect(screen.queryByRole('radio', { name: label })).toBeNull();
      // No language screen may remain under the main screen to go back to.
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['MainScreen']);
    },
  );
});
