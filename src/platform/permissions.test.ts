/*
 * Tests how expo's permission answers become the app's four states, first through
 * permissionStateOf alone and then through the four functions that load the device modules. The
 * expo modules are replaced by mocks with fixed answers, so no prompt or device is involved.
 */
import {
  getCameraPermission,
  getLocationPermission,
  permissionStateOf,
  requestCameraPermission,
  requestLocationPermission,
  type PermissionAnswer,
  type PermissionState,
} from './permissions';

/**
 * Jest moves the jest.mock calls above the imports and lets their factories use outer variables
 * only when the names start with "mock".
 */
const mockGranted = async () => ({ status: 'granted', canAskAgain: true });
const mockBlocked = async () => ({ status: 'denied', canAskAgain: false });
// Reading and requesting answer differently on purpose: a function that called the wrong one would
// give the other state.
jest.mock('expo-camera', () => ({
  Camera: {
    getCameraPermissionsAsync: jest.fn(mockGranted),
    requestCameraPermissionsAsync: jest.fn(mockBlocked),
  },
}));
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(mockGranted),
  requestForegroundPermissionsAsync: jest.fn(mockBlocked),
}));

const ask = { canAskAgain: true } as const;

describe('permissionStateOf', () => {
  // canAskAgain counts only for 'denied': 'undetermined' with false stays 'denied', while 'denied'
  // with false is 'blocked'. Reduced or coarse accuracy turns a grant into 'limited'.
  it.each([
    { name: 'granted', answer: { status: 'granted', ...ask }, state: 'granted' },
    {
      name: 'granted, full accuracy (iOS)',
      answer: { status: 'granted', ...ask, ios: { accuracy: 'full' } },
      state: 'granted',
    },
    {
      name: 'granted, fine accuracy (Android)',
      answer: { status: 'granted', ...ask, android: { accuracy: 'fine' } },
      state: 'granted',
    },
    {
      name: 'granted, reduced accuracy (iOS)',
      answer: { status: 'granted', ...ask, ios: { accuracy: 'reduced' } },
      state: 'limited',
    },
    {
      name: 'granted, coarse only (Android)',
      answer: { status: 'granted', ...ask, android: { accuracy: 'coarse' } },
      state: 'limited',
    },
    { name: 'never asked', answer: { status: 'undetermined', ...ask }, state: 'denied' },
    {
      name: 'never asked, no asking again',
      answer: { status: 'undetermined', canAskAgain: false },
      state: 'denied',
    },
    { name: 'denied, may ask again', answer: { status: 'denied', ...ask }, state: 'denied' },
    { name: 'denied for ever', answer: { status: 'denied', canAskAgain: false }, state: 'blocked' },
  ] satisfies { name: string; answer: PermissionAnswer; state: PermissionState }[])(
    '$name reads as $state',
    ({ answer, state }) => {
      expect(permissionStateOf(answer)).toBe(state);
    },
  );
});

describe('the device modules, loaded when a permission is first asked for', () => {
  // The mocked denial has canAskAgain false, hence 'blocked' for both requests.
  it.each([
    { name: 'getCameraPermission', ask: getCameraPermission, state: 'granted' },
    { name: 'requestCameraPermission', ask: requestCameraPermission, state: 'blocked' },
    { name: 'getLocationPermission', ask: getLocationPermission, state: 'granted' },
    { name: 'requestLocationPermission', ask: requestLocationPermission, state: 'blocked' },
  ])('$name answers $state', async ({ ask, state }) => {
    await expect(ask()).resolves.toBe(state);
  });
});
