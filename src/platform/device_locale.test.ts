/*
 * Runs getDeviceLocale against mocked expo-localization lists and compares the resulting tag.
 */
import { getLocales, type Locale } from 'expo-localization';

import { getDeviceLocale } from './device_locale';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const getLocalesMock = jest.mocked(getLocales);

/**
 * The cast is enough because getDeviceLocale reads just these three fields.
 */
function locale(languageTag: string, languageCode: string | null, regionCode: string | null): Locale {
  return { languageTag, languageCode, regionCode } as Locale;
}

describe('getDeviceLocale', () => {
  // The tuple type demands at least one locale, as the code reads the first entry unconditionally.
  // With both codes null the raw tag is used: "in_ID@x" makes Intl.getCanonicalLocales throw,
  // which gives "en-US".
  it.each<{ name: string; locales: [Locale, ...Locale[]]; tag: string }>([
    { name: 'an Indonesian phone', locales: [locale('id-ID', 'id', 'ID')], tag: 'id-ID' },
    { name: 'English shown in the Indonesian region', locales: [locale('en-US', 'en', 'ID')], tag: 'en-ID' },
    { name: 'a language without a region', locales: [locale('en', 'en', null)], tag: 'en' },
    {
      name: 'the first of several',
      locales: [locale('id-ID', 'id', 'ID'), locale('en-US', 'en', 'US')],
      tag: 'id-ID',
    },
    { name: 'a tag that is not BCP 47', locales: [locale('in_ID@x', null, null)], tag: 'en-US' },
  ])('is $tag for $name', ({ locales, tag }) => {
    getLocalesMock.mockReturnValue(locales);
    expect(getDeviceLocale()).toBe(tag);
  });
});
