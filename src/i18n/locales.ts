import type { i18n } from 'i18next';
import { getI18n } from 'react-i18next';

import { background, getPreferences } from '../platform/preferences';

// The translation service (i18next, ./i18n) comes in a chunk of its own, fetched while the splash shows (the
// splash draws no translated text), and each language's texts in one more: the display language's with the
// service, the other's once chosen. This module is what the page's first scripts hold of it.

/** The locales as the preference store keeps them. */
export type AppLocale = 'id_ID' | 'en_US';
export const supportedLocales: readonly AppLocale[] = ['id_ID', 'en_US'];
export const startLocale: AppLocale = 'id_ID';

// i18next names a language the way the translation files are named.
export const languageOf: Record<AppLocale, string> = { id_ID: 'id-ID', en_US: 'en-US' };

export function isAppLocale(value: unknown): value is AppLocale {
  return value === 'id_ID' || value === 'en_US';
}

/** The display language; Indonesian until the service has started. */
export function currentLocale(): AppLocale {
  return getI18n()?.language === languageOf.en_US ? 'en_US' : 'id_ID';
}

/**
 * The started translation service, for code outside the views: importing ./i18n itself would bring i18next
 * into the page's first scripts, as the chunks that share it go there.
 */
export function translations(): i18n {
  return getI18n();
}

/** Fetches the translation service and starts it in the stored locale (once). */
export function initTranslations(): Promise<void> {
  return import('./i18n').then((module) => module.initTranslations());
}

/** Switches the display language (its texts fetched first) and remembers it for the next start. */
export async function changeLocale(locale: AppLocale): Promise<void> {
  const service = await import('./i18n');
  await service.showLocale(locale);
  const preferences = await getPreferences();
  background(preferences.setText('locale', locale));
}
