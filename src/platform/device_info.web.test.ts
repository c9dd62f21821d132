/*
 * Checks that the web variant makes a random device id, stores it in the preferences and returns
 * the same one afterwards. The shared cases run under two crypto objects, so both ways of making a
 * UUID are covered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import nodeCrypto from 'crypto';

import { getDeviceInfo } from './device_info.web';
import { getPreferences, resetPreferencesCache } from './preferences';

/**
 * The fixed 4 and the [89ab] digit are UUID version and variant bits. In the fallback, a random
 * byte 8 of 0xff becomes 0xbf and 0x00 becomes 0x80, so both pass.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

async function webId(): Promise<string> {
  const info = await getDeviceInfo();
  if (info.platform !== 'web') throw new Error(`not a web answer: ${info.platform}`);
  return info.identifierForVendor;
}

// Storage and cache are both emptied, since an id left in either could leak into the next case.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesCache();
});

const getRandomValues = <T extends ArrayBufferView>(array: T) => nodeCrypto.getRandomValues(array);

describe.each([
  { page: 'a secure page', crypto: { randomUUID: nodeCrypto.randomUUID, getRandomValues } },
  { page: 'a plain-http page without crypto.randomUUID', crypto: { getRandomValues } },
])('the web device id on $page', ({ crypto }) => {
  // Taken while the cases are being set up, before beforeEach swaps in the fake.
  const original = globalThis.crypto;
  beforeEach(() => Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true }));
  afterEach(() => Object.defineProperty(globalThis, 'crypto', { value: original, configurable: true }));

  it('is a random UUID made once and kept across a restart and a sign-out', async () => {
    const id = await webId();
    expect(id).toMatch(uuidV4);
    expect(await webId()).toBe(id);

    // Dropping only the cache acts as a restart: the id has to come back from storage.
    resetPreferencesCache();
    expect(await webId()).toBe(id);

    const preferences = await getPreferences();
    await preferences.setBool('isUserLogin', true);
    await preferences.setText('userId', '12345678');
    await preferences.remove('isUserLogin');
    await preferences.remove('userId');
    resetPreferencesCache();
    expect(await webId()).toBe(id);
  });

  it('is the same for two callers that start together on a fresh browser', async () => {
    // The second call begins before the first has stored its id.
    const [first, second] = await Promise.all([webId(), webId()]);
    expect(second).toBe(first);
  });
});

it('differs between two browsers', async () => {
  const first = await webId();
  await AsyncStorage.clear();
  resetPreferencesCache();
  expect(await webId()).not.toBe(first);
});
