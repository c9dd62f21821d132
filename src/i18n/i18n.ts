import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import enUS from '../../assets/translations/en-US.json';
import idID from '../../assets/translations/id-ID.json';
import { background, getPreferences } from '../platform/preferences';

/** The app's one translation service; react-i18next's hooks read it once it is started. */
export const i18next = createInstance();

export type TranslationKey = keyof typeof idID;

/** The locales as the preference store keeps them. */
export type AppLocale = 'id_ID' | 'en_US';
export const supportedLocales: readonly AppLocale[] = ['id_ID', 'en_US'];
export const startLocale: AppLocale = 'id_ID';

// i18next names a language the way the translation files are named.
const languageOf: Record<AppLocale, string> = { id_ID: 'id-ID', en_US: 'en-US' };

export function isAppLocale(value: unknown): value is AppLocale {
  return value === 'id_ID' || value === 'en_US';
}

export function currentLocale(): AppLocale {
  return i18next.language === languageOf.en_US ? 'en_US' : 'id_ID';
}

let initialising: Promise<void> | undefined;

/** Starts in the stored locale, else Indonesian; the device language never chooses. */
export function initTranslations(): Promise<void> {
  initialising ??= (async () => {
    const stored = await getPreferences().then(
      (preferences) => preferences.getText('locale'),
      () => undefined,
    );
    await i18next.use(initReactI18next).init({
      resources: { 'id-ID': { translation: idID }, 'en-US': { translation: enUS } },
      lng: languageOf[isAppLocale(stored) ? stored : startLocale],
      supportedLngs: Object.values(languageOf),
      fallbackLng: false,
      load: 'currentOnly',
      interpolation: { escapeValue: false },
      returnNull: false,
    });
  })();
  return initialising;
}

/** Switches the display language and remembers it for the next start. */
export async function changeLocale(locale: AppLocale): Promise<void> {
  const preferences = await getPreferences();
  background(preferences.setText('locale', locale));
  await i18next.changeLanguage(languageOf[locale]);
}
