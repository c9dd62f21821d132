import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from '../main';
import { resetPreferencesCache } from '../platform/preferences';

/** Starts the whole app over a storage holding `stored` (values as the app keeps them). */
export async function startApp(stored: Record<string, boolean | string> = {}) {
  await AsyncStorage.clear();
  resetPreferencesCache();
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, JSON.stringify(value));
  render(<MyApp />);
  await act(async () => {});
  return screen;
}

/** Lets pending promises and timers up to `milliseconds` run, as the app's event loop would. */
export async function advance(milliseconds = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(milliseconds);
  });
}

export async function storedValue(key: string): Promise<unknown> {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? undefined : JSON.parse(raw);
}
