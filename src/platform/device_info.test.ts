/*
 * Checks how getDeviceInfo maps expo-device and expo-application values into the Android and iOS
 * answers. Both modules are mocked, and replacing Platform.OS selects the Android branch; the iOS
 * case leaves it alone. Each case narrows the answer by its platform field before it compares a
 * chosen subset of the values.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { getDeviceInfo } from './device_info';

// One fake device carries values for both systems, such as an iPhone modelId beside a Samsung
// modelName, so the branch taken decides which show up. The two build ids differ, so swapping them
// would fail the Android case.
jest.mock('expo-device', () => ({
  isDevice: true,
  brand: 'samsung',
  manufacturer: 'samsung',
  modelId: 'iPhone14,5',
  modelName: 'SM-A546E',
  designName: 'a54x',
  productName: 'a54xnsxx',
  supportedCpuArchitectures: ['arm64-v8a'],
  osName: 'Android',
  osVersion: '14',
  osBuildId: 'UP1A.231005.007.A546EXXU5CWK1',
  osInternalBuildId: 'UP1A.231005.007',
  osBuildFingerprint: 'samsung/a54xnsxx/a54x:14/UP1A.231005.007/A546EXXU5CWK1:user/release-keys',
  platformApiLevel: 34,
  deviceName: 'Budi’s phone',
  getPlatformFeaturesAsync: jest.fn(async () => ['android.hardware.camera']),
}));
jest.mock('expo-application', () => ({
  getIosIdForVendorAsync: async () => '68753A44-4D6F-1226-9C60-0050E4C00067',
}));

describe('getDeviceInfo', () => {
  // Puts Platform.OS back, which the iOS case relies on.
  afterEach(() => jest.restoreAllMocks());

  it('on Android takes Build.ID from osInternalBuildId and Build.DISPLAY from osBuildId', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const info = await getDeviceInfo();
    if (info.platform !== 'android') throw new Error(`not an Android answer: ${info.platform}`);
    expect(info.android).toMatchObject({
      id: 'UP1A.231005.007',
      display: 'UP1A.231005.007.A546EXXU5CWK1',
      device: 'a54x',
      model: 'SM-A546E',
      version: { sdkInt: 34, release: '14', securityPatch: null },
      supportedAbis: ['arm64-v8a'],
      systemFeatures: ['android.hardware.camera'],
      bootloader: null,
    });
  });

  it('on Android keeps the build id when the system features cannot be read', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Rejects a single call only, so the mock's normal feature list is back for later calls.
    jest.mocked(Device.getPlatformFeaturesAsync).mockRejectedValueOnce(new Error('PackageManager died'));
    const info = await getDeviceInfo();
    if (info.platform !== 'android') throw new Error(`not an Android answer: ${info.platform}`);
    expect(info.android).toMatchObject({ id: 'UP1A.231005.007', systemFeatures: null });
  });

  it('on iOS takes the vendor id from expo-application and uname machine from the model id', async () => {
    const info = await getDeviceInfo();
    if (info.platform !== 'ios') throw new Error(`not an iOS answer: ${info.platform}`);
    expect(info.ios).toMatchObject({
      name: 'Budi’s phone',
      identifierForVendor: '68753A44-4D6F-1226-9C60-0050E4C00067',
      isPhysicalDevice: true,
      utsname: { machine: 'iPhone14,5', sysname: null },
    });
  });
});
