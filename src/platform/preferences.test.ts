/*
 * Tests that preferences read back at once from the cache, survive a restart through AsyncStorage,
 * and treat unusable stored text as absent. A restart is played by dropping the module's cache,
 * which makes the next getPreferences load from storage again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getPreferences, resetPreferencesCache } from './preferences';

beforeEach(async () => {
  await AsyncStorage.clear();
  // The cache is module state that outlives a test; clearing the storage alone would leave the old
  // values readable.
  resetPreferencesCache();
});

describe('preferences', () => {
  it('reads an unawaited write at once and keeps each value in its own type', async () => {
    const preferences = await getPreferences();
    // The cache is set before the storage write starts, so the reads below need no await.
    void preferences.setBool('isUserLogin', true);
    void preferences.setText('userId', '12345678');

    expect(preferences.getBool('isUserLogin')).toBe(true);
    expect(preferences.getText('userId')).toBe('12345678');
    expect(preferences.getText('entity')).toBeUndefined();
    expect((await getPreferences()).getBool('isUserLogin')).toBe(true);
  });

  it('keeps written values and removals across a restart', async () => {
    const preferences = await getPreferences();
    await preferences.setBool('isTrackingAllow', true);
    await preferences.setText('locale', 'en_US');
    await preferences.setText('userId', '12345678');
    await preferences.remove('userId');

    resetPreferencesCache();
    const restarted = await getPreferences();
    expect(restarted.getBool('isTrackingAllow')).toBe(true);
    expect(restarted.getText('locale')).toBe('en_US');
    expect(restarted.getText('userId')).toBeUndefined();
  });

  it.each([
    ['a value that is not JSON', 'not json'],
    ['a number', '42'],
    ['an object', '{"a":1}'],
  ])('reads %s left in storage as absent', async (_case, raw) => {
    // Stored before getPreferences, which reads the storage only once. '42' is valid JSON but
    // neither a boolean nor a string, so it is dropped.
    await AsyncStorage.setItem('userId', raw);
    await AsyncStorage.setItem('isUserLogin', raw);
    const preferences = await getPreferences();
    expect(preferences.getText('userId')).toBeUndefined();
    expect(preferences.getBool('isUserLogin')).toBeUndefined();
  });
});
