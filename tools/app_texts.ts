import { createInstance } from 'i18next';

import enUS from '../assets/translations/en-US.json';
import idID from '../assets/translations/id-ID.json';

// The app's own translation files through i18next, so a text with a value in it ("{{check}} Sekarang") reads
// as the page shows it.
const texts = createInstance();
void texts.init({
  resources: { 'id-ID': { translation: idID }, 'en-US': { translation: enUS } },
  lng: 'id-ID',
  fallbackLng: false,
  interpolation: { escapeValue: false },
  initAsync: false,
});

/** A text as the app shows it in Indonesian, its start language. */
export const t = texts.getFixedT('id-ID');

/** A text as the app shows it in English. */
export const tEnglish = texts.getFixedT('en-US');
