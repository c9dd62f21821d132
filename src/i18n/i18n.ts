import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import type idID from '../../assets/translations/id-ID.json';
import { setDocumentLanguage } from '../platform/document_language';
import { getPreferences } from '../platform/preferences';
import { isAppLocale, languageOf, startLocale, type AppLocale } from './locales';

export { changeLocale, currentLocale, type AppLocale } from './locales';

/** The app's one translation service; react-i18next's hooks read it once it is started. */
export const i18next = createInstance();

// Also fires when the service starts, so the page names its language from the first screen on.
i18next.on('languageChanged', setDocumentLanguage);

export type TranslationKey = keyof typeof idID;
type Texts = Record<TranslationKey, string>;

type TextsModule = Texts | { default: Texts };
// The bundler hands a JSON file over as a module's default, the test runner as the object itself.
const textsIn = (module: TextsModule): Texts => ('default' in module ? module.default : module);

// Each language's texts come in a chunk of their own: only the display language's is fetched at start.
const textsOf: Record<AppLocale, () => Promise<Texts>> = {
  id_ID: () => import('../../assets/translations/id-ID.json').then(textsIn),
  en_US: () => import('../../assets/translations/en-US.json').then(textsIn),
};

/** Adds the locale's texts to the service, once. */
async function loadTexts(locale: AppLocale): Promise<void> {
  const language = languageOf[locale];
  if (i18next.hasResourceBundle(language, 'translation')) return;
  const texts = await textsOf[locale]();
  i18next.addResourceBundle(language, 'translation', texts);
}

let initialising: Promise<void> | undefined;

/**
 * Starts in the stored locale, else Indonesian; the device language never chooses. A start whose texts could
 * not be fetched is tried again at the next call.
 */
export function initTranslations(): Promise<void> {
  initialising ??= (async () => {
    const stored = await getPreferences().then(
      (preferences) => preferences.getText('locale'),
      () => undefined,
    );
    const locale = isAppLocale(stored) ? stored : startLocale;
    const texts = await textsOf[locale]();
    await i18next.use(initReactI18next).init({
      resources: { [languageOf[locale]]: { translation: texts } },
      lng: languageOf[locale],
      supportedLngs: Object.values(languageOf),
      fallbackLng: false,
      load: 'currentOnly',
      interpolation: { escapeValue: false },
      returnNull: false,
    });
  })().catch((error: unknown) => {
    initialising = undefined;
    throw error;
  });
  return initialising;
}

/** Shows the locale's texts from now on, fetching them first if they are not here yet. */
export async function showLocale(locale: AppLocale): Promise<void> {
  await initTranslations();
  await loadTexts(locale);
  await i18next.changeLanguage(languageOf[locale]);
}
