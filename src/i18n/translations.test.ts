/*
 * Checks that the two translation files agree with each other and with the keys the sources look
 * up, then how the service starts and changes language. The first half reads the JSON and the
 * source text without starting anything. The second half goes through `start`, which rebuilds the
 * modules over a storage it has just filled. A test's own mocks are registered before that call,
 * and its assertions use the module the call returns.
 */
import fs from 'fs';
import path from 'path';

import enUS from '../../assets/translations/en-US.json';
import idID from '../../assets/translations/id-ID.json';

const sourceRoot = path.join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Test files are left out, so a key that only a test looks up does not count as used; the
    // empty array vanishes in flatMap.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('translation files', () => {
  it('hold the same keys, each with a text', () => {
    expect(Object.keys(enUS).sort()).toEqual(Object.keys(idID).sort());
    for (const file of [idID, enUS]) {
      for (const value of Object.values(file)) expect(value.trim()).not.toBe('');
    }
  });

  it('put the named argument where both languages expect it', () => {
    for (const key of ['buttonCheckInOut', 'textCheckInOut'] as const) {
      expect(idID[key]).toContain('{{check}}');
      expect(enUS[key]).toContain('{{check}}');
    }
  });

  it('name the clock button apart from the sign-in button, which the main screen never shows beside it', () => {
    // Controls are found by a part of their name, as a screen reader's search finds them.
    for (const file of [idID, enUS]) {
      for (const key of [
        'clockButtonIn',
        'clockButtonOut',
        'clockButtonDone',
        'clockButtonUnavailable',
      ] as const) {
        expect(file[key].toLowerCase()).not.toContain(file.loginButton.toLowerCase());
      }
    }
  });

  it('hold every key the code looks up', () => {
    const used = new Set<string>();
    for (const file of sourceFiles(sourceRoot)) {
      const code = fs.readFileSync(file, 'utf8');
      // Finds literal keys only: `t('a')` and `i18next.t('a')` match, `format('a')` does not, as
      // no word boundary stands before its t, and a key held in a variable goes unseen.
      for (const match of code.matchAll(/\bt\(\s*['"]([^'"]+)['"]/g)) used.add(match[1]);
    }
    // Without a single match the next check would pass on an empty list.
    expect(used.size).toBeGreaterThan(0);
    // One language is enough here, since the first test holds both to the same keys.
    expect([...used].filter((key) => !(key in idID))).toEqual([]);
  });
});

describe('start locale', () => {
  type I18nModule = typeof import('./i18n');
  // Required at each call rather than imported once, so that it comes from the module registry
  // `start` has just reset, as the service's own modules do.
  const asyncStorage = () => require('@react-native-async-storage/async-storage');

  // A fresh start: new modules over a storage holding `stored`, on a device speaking `deviceLanguage`.
  async function start(stored: Record<string, string>, deviceLanguage: string): Promise<I18nModule> {
    jest.resetModules();
    jest.doMock('expo-localization', () => ({
      getLocales: () => [{ languageTag: deviceLanguage, languageCode: deviceLanguage.slice(0, 2) }],
    }));
    const storage = asyncStorage();
    await storage.clear();
    for (const [key, value] of Object.entries(stored)) await storage.setItem(key, JSON.stringify(value));
    const i18n: I18nModule = require('./i18n');
    await i18n.initTranslations();
    return i18n;
  }

  it('is Indonesian without a stored locale, whatever the device language', async () => {
    const { i18next } = await start({}, 'en-US');
    expect(i18next.t('loginButton')).toBe(idID.loginButton);
  });

  it('is English when "en_US" is stored', async () => {
    const { i18next } = await start({ locale: 'en_US' }, 'id-ID');
    expect(i18next.t('loginButton')).toBe(enUS.loginButton);
  });

  it('stores the new choice when it changes', async () => {
    const { changeLocale, currentLocale, i18next } = await start({}, 'id-ID');
    await changeLocale('en_US');
    expect(currentLocale()).toBe('en_US');
    expect(i18next.t('loginButton')).toBe(enUS.loginButton);
    expect(await asyncStorage().getItem('locale')).toBe(JSON.stringify('en_US'));
  });

  it("keeps the language and the stored choice when the new language's texts cannot be fetched", async () => {
    // The factory throws when the English texts are first loaded, as a failed fetch would.
    jest.doMock('../../assets/translations/en-US.json', () => {
      throw new Error('offline');
    });
    try {
      const { changeLocale, currentLocale, i18next } = await start({}, 'id-ID');
      await expect(changeLocale('en_US')).rejects.toThrow('offline');
      expect(currentLocale()).toBe('id_ID');
      expect(i18next.t('loginButton')).toBe(idID.loginButton);
      expect(await asyncStorage().getItem('locale')).toBeNull();
    } finally {
      // resetModules keeps registered mocks, so without this the next test's change to English
      // would fail too.
      jest.dontMock('../../assets/translations/en-US.json');
    }
  });

  it('names the page language from the start and at each change', async () => {
    const named: string[] = [];
    jest.doMock('../platform/document_language', () => ({
      setDocumentLanguage: (tag: string) => named.push(tag),
    }));
    const { changeLocale } = await start({}, 'en-US');
    await changeLocale('en_US');
    await changeLocale('id_ID');
    // The first tag comes from the start, Indonesian although the device speaks English; the other
    // two come from the changes.
    expect(named).toEqual(['id-ID', 'en-US', 'id-ID']);
  });
});
