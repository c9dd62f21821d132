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
jest.mock('../services/device_description', () => ({
  ...jest.requireActual('../services/device_description'),
  readDeviceDescription: jest.fn(async () => ({ identifierForVendor: 'device-1' })),
}));
