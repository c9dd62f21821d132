import type developmentDefaults from './default_settings.json';

// Expo inlines EXPO_PUBLIC_* variables at build time, and only when each is read by its full name.
// The development server's addresses sit in a JSON file because the build's settings check reads them
// too. A production build is refused unless it is given every setting (scripts/check_settings.js), so it
// never falls back to them; the build folds the condition, so its bundle leaves the file out as well.
const defaults: Partial<typeof developmentDefaults> =
  process.env.NODE_ENV === 'production' ? {} : require('./default_settings.json');

function setting(value: string | undefined, fallback: string | undefined): string {
  return value !== undefined && value !== '' ? value : (fallback ?? '');
}

export const settings = {
  attendanceApiBaseUrl: setting(
    process.env.EXPO_PUBLIC_ATTENDANCE_API_BASE_URL,
    defaults.attendanceApiBaseUrl,
  ),
  attendanceSiteBaseUrl: setting(
    process.env.EXPO_PUBLIC_ATTENDANCE_SITE_BASE_URL,
    defaults.attendanceSiteBaseUrl,
  ),
  faceApiBaseUrl: setting(process.env.EXPO_PUBLIC_FACE_API_BASE_URL, defaults.faceApiBaseUrl),
  mapTileUrlTemplate: setting(process.env.EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE, defaults.mapTileUrlTemplate),
  privacyPageAddress: setting(process.env.EXPO_PUBLIC_PRIVACY_PAGE_ADDRESS, defaults.privacyPageAddress),
  geocoderUrl: setting(process.env.EXPO_PUBLIC_GEOCODER_URL, defaults.geocoderUrl),
  // On unless set to "false": a clock-in or clock-out from a mock-location app's position is refused.
  refuseMockedLocation: process.env.EXPO_PUBLIC_REFUSE_MOCKED_LOCATION?.trim().toLowerCase() !== 'false',
} as const;

export type Settings = typeof settings;
