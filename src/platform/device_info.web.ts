import type { DeviceInfoApi, RawDeviceInfo } from './device_info_types';
import { getPreferences } from './preferences';

// crypto.randomUUID exists only on https and localhost pages; getRandomValues exists everywhere.
// The browser's own crypto, so that the web build carries no crypto module of its own.
function makeUuid(): string {
  if (typeof globalThis.crypto.randomUUID === 'function') return globalThis.crypto.randomUUID();
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A browser has no hardware id, so it gets a random one at its first start and keeps it, as a phone would. */
export const getDeviceInfo = (async (): Promise<RawDeviceInfo> => {
  const preferences = await getPreferences();
  let id = preferences.getText('webDeviceId');
  if (id === undefined || id === '') {
    id = makeUuid();
    // The cache holds the id at once, so a second caller that started with this one reads the same id.
    await preferences.setText('webDeviceId', id);
  }
  return { platform: 'web', identifierForVendor: id };
}) satisfies DeviceInfoApi['getDeviceInfo'];
