import { getLocales } from 'expo-localization';

const fallbackLocale = 'en-US';

/**
 * The device's locale as a BCP 47 tag ("id-ID"), which date and time formats follow whatever language the
 * app displays. The region is the device's region setting, as the system's own formats use it.
 */
export function getDeviceLocale(): string {
  const { languageCode, regionCode, languageTag } = getLocales()[0];
  const tag = languageCode !== null && regionCode !== null ? `${languageCode}-${regionCode}` : languageTag;
  // An engine without Intl.getCanonicalLocales takes the tag as the platform gave it.
  if (typeof Intl.getCanonicalLocales !== 'function') return tag;
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? fallbackLocale;
  } catch {
    return fallbackLocale;
  }
}
