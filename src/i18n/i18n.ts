import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import enUS from '../../assets/translations/en-US.json';
import idID from '../../assets/translations/id-ID.json';
import { setDocumentLanguage } from '../platform/document_language';
import { getPreferences } from '../platform/preferences';
import { isAppLocale, languageOf, startLocale } from './locales';

export { changeLocale, currentLocale, type AppLocale } from './locales';

/** The app's one translation service; react-i18next's hooks read it once it is started. */
export const i18next = createInstance();

// Also fires when the service starts, so the page names its language from the first screen on.
i18next.on('languageChanged', setDocumentLanguage);

export type TranslationKey = keyof typeof idID;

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
