// Expo inlines EXPO_PUBLIC_* variables at build time, and only when each is read by its full name.
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const settings = {
  attendanceApiBaseUrl: setting(process.env.EXPO_PUBLIC_ATTENDANCE_API_BASE_URL, 'http://127.0.0.1:3000/api'),
  attendanceSiteBaseUrl: setting(process.env.EXPO_PUBLIC_ATTENDANCE_SITE_BASE_URL, 'http://127.0.0.1:3000'),
  faceApiBaseUrl: setting(process.env.EXPO_PUBLIC_FACE_API_BASE_URL, 'http://127.0.0.1:3000/api'),
  mapTileUrlTemplate: setting(
    process.env.EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE,
    'http://{s}.localhost:3000/vt/lyrs=m&x={x}&y={y}&z={z}',
  ),
  privacyPageAddress: setting(process.env.EXPO_PUBLIC_PRIVACY_PAGE_ADDRESS, '127.0.0.1:3000/privacy'),
  geocoderUrl: setting(process.env.EXPO_PUBLIC_GEOCODER_URL, 'http://127.0.0.1:3000/reverse'),
} as const;

export type Settings = typeof settings;
