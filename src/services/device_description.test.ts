/*
 * Checks how raw device information becomes a flat record and how the device id is picked from it.
 * The two mapping functions are called directly with full sample devices, which fixes their keys
 * and order. `readDeviceDescription` is then run against a mocked platform module to check the
 * choice by platform and the fallback after a failure. The last group feeds small hand-written
 * records to `deviceIdOf`, so it depends on neither the mock nor the samples.
 */
import { getDeviceInfo } from '../platform/device_info';
import type { AndroidBuildInfo, IosDeviceInfo, RawDeviceInfo } from '../platform/device_info_types';
import {
  _readAndroidBuildData,
  _readIosDeviceInfo,
  deviceIdOf,
  readDeviceDescription,
  type DeviceDescription,
} from './device_description';

// Jest lifts this call above the imports, so the module under test receives the mock. The mock has
// no answer of its own; each case that reads the device queues one.
jest.mock('../platform/device_info', () => ({ getDeviceInfo: jest.fn() }));
const getDeviceInfoMock = jest.mocked(getDeviceInfo);

/**
 * `id` is only the beginning of `display`, so confusing the two would be noticed. `baseOS` is
 * empty and `previewSdkInt` is 0 to show that such values are kept.
 */
const android: AndroidBuildInfo = {
  version: {
    securityPatch: '2025-06-05',
    sdkInt: 34,
    release: '14',
    previewSdkInt: 0,
    incremental: '11226640',
    codename: 'REL',
    baseOS: '',
  },
  board: 'lahaina',
  bootloader: 'unknown',
  brand: 'samsung',
  device: 'a54x',
  display: 'UP1A.231005.007.A546EXXU5CWK1',
  fingerprint: 'samsung/a54xnsxx/a54x:14/UP1A.231005.007/A546EXXU5CWK1:user/release-keys',
  hardware: 's5e8835',
  host: 'SWDK8618',
  id: 'UP1A.231005.007',
  manufacturer: 'samsung',
  model: 'SM-A546E',
  product: 'a54xnsxx',
  supported32BitAbis: ['armeabi-v7a', 'armeabi'],
  supported64BitAbis: ['arm64-v8a'],
  supportedAbis: ['arm64-v8a', 'armeabi-v7a', 'armeabi'],
  tags: 'release-keys',
  type: 'user',
  isPhysicalDevice: true,
  systemFeatures: ['android.hardware.camera'],
};

/**
 * The uname values are nested here, while the record expected below has them at the top level.
 */
const ios: IosDeviceInfo = {
  name: 'iPhone',
  systemName: 'iOS',
  systemVersion: '17.5',
  model: 'iPhone',
  localizedModel: 'iPhone',
  identifierForVendor: '68753A44-4D6F-1226-9C60-0050E4C00067',
  isPhysicalDevice: true,
  utsname: {
    sysname: 'Darwin',
    nodename: 'localhost',
    release: '23.5.0',
    version: 'Darwin Kernel Version 23.5.0',
    machine: 'iPhone14,5',
  },
};

describe('the device description', () => {
  it('of Android holds the 26 build entries in order', () => {
    const description = _readAndroidBuildData(android);
    // Array equality also compares positions, and an object lists text keys like these in the
    // order they were written, so moving a line in the mapping fails this test.
    expect(Object.keys(description)).toEqual([
      'version.securityPatch',
      'version.sdkInt',
      'version.release',
      'version.previewSdkInt',
      'version.incremental',
      'version.codename',
      'version.baseOS',
      'board',
      'bootloader',
      'brand',
      'device',
      'display',
      'fingerprint',
      'hardware',
      'host',
      'id',
      'manufacturer',
      'model',
      'product',
      'supported32BitAbis',
      'supported64BitAbis',
      'supportedAbis',
      'tags',
      'type',
      'isPhysicalDevice',
      'systemFeatures',
    ]);
    // The dotted names are plain keys of the flat record, not paths into a nested `version`
    // object.
    expect(description).toMatchObject({
      'version.sdkInt': 34,
      'version.baseOS': '',
      display: 'UP1A.231005.007.A546EXXU5CWK1',
      id: 'UP1A.231005.007',
      supportedAbis: ['arm64-v8a', 'armeabi-v7a', 'armeabi'],
    });
  });

  it('of iOS holds the 12 entries in order, the uname ones ending with a colon', () => {
    const description = _readIosDeviceInfo(ios);
    // Comparing entries checks key, value and position at once. The colon belongs to the key, so a
    // lookup without it would find nothing.
    expect(Object.entries(description)).toEqual([
      ['name', 'iPhone'],
      ['systemName', 'iOS'],
      ['systemVersion', '17.5'],
      ['model', 'iPhone'],
      ['localizedModel', 'iPhone'],
      ['identifierForVendor', '68753A44-4D6F-1226-9C60-0050E4C00067'],
      ['isPhysicalDevice', true],
      ['utsname.sysname:', 'Darwin'],
      ['utsname.nodename:', 'localhost'],
      ['utsname.release:', '23.5.0'],
      ['utsname.version:', 'Darwin Kernel Version 23.5.0'],
      ['utsname.machine:', 'iPhone14,5'],
    ]);
  });

  // An `Error` in `info` stands for a failed read. The Android and iOS expectations come from the
  // mapping functions themselves, so these rows test which one is chosen; the tests above cover
  // what they produce.
  it.each<{ name: string; info: RawDeviceInfo | Error; description: DeviceDescription }>([
    { name: 'Android', info: { platform: 'android', android }, description: _readAndroidBuildData(android) },
    { name: 'iOS', info: { platform: 'ios', ios }, description: _readIosDeviceInfo(ios) },
    {
      name: 'the web',
      info: { platform: 'web', identifierForVendor: 'b1' },
      description: { identifierForVendor: 'b1' },
    },
    { name: 'an unreadable device', info: new Error('native module missing'), description: {} },
  ])('read on $name', async ({ info, description }) => {
    // The answer is queued for one call only, so no row passes its device on to the next.
    if (info instanceof Error) getDeviceInfoMock.mockRejectedValueOnce(info);
    else getDeviceInfoMock.mockResolvedValueOnce(info);
    await expect(readDeviceDescription()).resolves.toEqual(description);
  });
});

describe('deviceIdOf', () => {
  // Holds both ids, so the result reveals which key the platform selected.
  const both = { id: 'UP1A.231005.007', identifierForVendor: '68753A44' };
  // The rows cover the choice of key and then the values that don't count as an id: missing, null,
  // a number and an empty text. With only a vendor id, Android gets undefined, so there is no
  // falling back to the other key.
  it.each<{ name: string; platform: string; description: DeviceDescription; id: string | undefined }>([
    { name: 'Android takes the build id', platform: 'android', description: both, id: 'UP1A.231005.007' },
    { name: 'iOS takes the vendor id', platform: 'ios', description: both, id: '68753A44' },
    { name: 'the web takes the vendor id', platform: 'web', description: both, id: '68753A44' },
    {
      name: 'Android without an id has none',
      platform: 'android',
      description: { identifierForVendor: 'x' },
      id: undefined,
    },
    {
      name: 'iOS with a null vendor id has none',
      platform: 'ios',
      description: { identifierForVendor: null },
      id: undefined,
    },
    { name: 'an id that is not a text is none', platform: 'android', description: { id: 42 }, id: undefined },
    { name: 'an empty id is none', platform: 'android', description: { id: '' }, id: undefined },
    { name: 'an empty description has none', platform: 'ios', description: {}, id: undefined },
  ])('$name', ({ platform, description, id }) => {
    expect(deviceIdOf(description, platform)).toBe(id);
  });

  it('follows the running platform when none is named (the tests run as iOS)', () => {
    // With the platform left out, the default comes from `Platform.OS`. Android would have given
    // the build id, so the vendor id shows that iOS was used.
    expect(deviceIdOf(both)).toBe('68753A44');
  });
});
