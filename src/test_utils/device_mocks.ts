// Replaces the device facilities for screen tests; import it before the modules under test.
// The faces count as loaded: screens draw their text at once.
jest.mock('../platform/fonts', () => ({
  loadFontFaces: async () => undefined,
  fontFacesSettled: () => true,
}));
jest.mock('../platform/orientation', () => ({ lockPortrait: jest.fn(async () => undefined) }));
jest.mock('../platform/status_bar', () => ({ AppStatusBar: () => null }));
jest.mock('../platform/file_part', () => ({ appendFilePart: jest.fn(async () => undefined) }));
jest.mock('../platform/permissions', () => ({
  requestLocationPermission: jest.fn(async () => 'granted'),
  requestCameraPermission: jest.fn(async () => 'granted'),
  getLocationPermission: jest.fn(async () => 'granted'),
  getCameraPermission: jest.fn(async () => 'granted'),
}));
// No permission to notify unless a test grants it: the day's reminders schedule nothing.
jest.mock('../platform/notifications', () => ({
  notifications: {
    onlyWhileOpen: false,
    canOpenSettings: true,
    getPermission: jest.fn(async () => 'denied'),
    requestPermission: jest.fn(async () => 'denied'),
    schedule: jest.fn(async () => undefined),
    cancel: jest.fn(async () => undefined),
    withdraw: jest.fn(async () => undefined),
    openSettings: jest.fn(async () => undefined),
    onOpen: jest.fn(() => () => undefined),
  },
}));
jest.mock('../services/device_description', () => ({
  ...jest.requireActual('../services/device_description'),
  readDeviceDescription: jest.fn(async () => ({ identifierForVendor: 'device-1' })),
}));
