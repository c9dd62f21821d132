import AsyncStorage from '@react-native-async-storage/async-storage';

export type BoolKey = 'isUserLogin' | 'isTrackingAllow' | 'remindBeforeShift' | 'remindAtShiftEnd';
export type TextKey = 'userId' | 'entity' | 'timeZone' | 'locale' | 'webDeviceId' | 'reminderLeadMinutes';
type Key = BoolKey | TextKey;
type Value = boolean | string;

export interface Preferences {
  getBool(key: BoolKey): boolean | undefined;
  getText(key: TextKey): string | undefined;
  /** A bool key is either true or absent: clearing it is `remove`. */
  setBool(key: BoolKey, value: true): Promise<void>;
  setText(key: TextKey, value: string): Promise<void>;
  remove(key: Key): Promise<void>;
}

const allKeys: Key[] = [
  'isUserLogin',
  'isTrackingAllow',
  'userId',
  'entity',
  'timeZone',
  'locale',
  'webDeviceId',
  'remindBeforeShift',
  'remindAtShiftEnd',
  'reminderLeadMinutes',
];

// Each value is kept as JSON so that a bool reads back as a bool and a text as a text.
function decode(raw: string | null): Value | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'boolean' || typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

class CachedPreferences implements Preferences {
  constructor(private readonly cache: Map<Key, Value>) {}

  getBool(key: BoolKey): boolean | undefined {
    const value = this.cache.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getText(key: TextKey): string | undefined {
    const value = this.cache.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  setBool(key: BoolKey, value: true): Promise<void> {
    return this.write(key, value);
  }

  setText(key: TextKey, value: string): Promise<void> {
    return this.write(key, value);
  }

  remove(key: Key): Promise<void> {
    this.cache.delete(key);
    return AsyncStorage.removeItem(key);
  }

  private write(key: Key, value: Value): Promise<void> {
    this.cache.set(key, value);
    return AsyncStorage.setItem(key, JSON.stringify(value));
  }
}

/**
 * For a write that nobody waits for. The cache already holds the new value for this run, so a storage
 * that fails only loses it for the next start; the failure must not surface as an unhandled rejection.
 */
export function background(write: Promise<void>): void {
  write.catch(() => undefined);
}

let loading: Promise<Preferences> | undefined;

/** Loads every key once; later calls share the same cache, so a read sees an unawaited write at once. */
export function getPreferences(): Promise<Preferences> {
  loading ??= AsyncStorage.multiGet(allKeys).then(
    (pairs) => {
      const cache = new Map<Key, Value>();
      for (const [key, raw] of pairs) {
        const value = decode(raw);
        if (value !== undefined) cache.set(key as Key, value);
      }
      return new CachedPreferences(cache);
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Forgets the cache so that the next `getPreferences` reads the storage again (a restart, in tests). */
export function resetPreferencesCache(): void {
  loading = undefined;
}
