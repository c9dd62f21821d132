/*
 * Turns the device information of Android, iOS or the web into one flat record and picks the
 * device id from it. `readDeviceDescription` fetches the raw information and selects the mapping
 * by its platform tag; `deviceIdOf` then reads one key, chosen by platform. The two steps agree
 * only through the key names, so renaming `id` or `identifierForVendor` in a mapping would make
 * the id undefined without an error.
 */
import { Platform } from 'react-native';

import { getDeviceInfo } from '../platform/device_info';
import type { AndroidBuildInfo, IosDeviceInfo } from '../platform/device_info_types';

/** The platform's device information as one flat record; only the device id is ever read from it. */
export type DeviceDescription = Readonly<Record<string, unknown>>;

/**
 * The nested version data is lifted to the top level under dotted names, which are ordinary text
 * keys.
 */
export function _readAndroidBuildData(info: AndroidBuildInfo): DeviceDescription {
  return {
    'version.securityPatch': info.version.securityPatch,
    'version.sdkInt': info.version.sdkInt,
    'version.release': info.version.release,
    'version.previewSdkInt': info.version.previewSdkInt,
    'version.incremental': info.version.incremental,
    'version.codename': info.version.codename,
    'version.baseOS': info.version.baseOS,
    board: info.board,
    bootloader: info.bootloader,
    brand: info.brand,
    device: info.device,
    display: info.display,
    fingerprint: info.fingerprint,
    hardware: info.hardware,
    host: info.host,
    id: info.id,
    manufacturer: info.manufacturer,
    model: info.model,
    product: info.product,
    supported32BitAbis: info.supported32BitAbis,
    supported64BitAbis: info.supported64BitAbis,
    supportedAbis: info.supportedAbis,
    tags: info.tags,
    type: info.type,
    isPhysicalDevice: info.isPhysicalDevice,
    systemFeatures: info.systemFeatures,
  };
}

/**
 * The uname keys end with a colon, and the tests fix that spelling along with the order of the
 * entries.
 */
export function _readIosDeviceInfo(info: IosDeviceInfo): DeviceDescription {
  return {
    name: info.name,
    systemName: info.systemName,
    systemVersion: info.systemVersion,
    model: info.model,
    localizedModel: info.localizedModel,
    identifierForVendor: info.identifierForVendor,
    isPhysicalDevice: info.isPhysicalDevice,
    'utsname.sysname:': info.utsname.sysname,
    'utsname.nodename:': info.utsname.nodename,
    'utsname.release:': info.utsname.release,
    'utsname.version:': info.utsname.version,
    'utsname.machine:': info.utsname.machine,
  };
}

/** Never rejects: a device whose information cannot be read is described by an empty record. */
export async function readDeviceDescription(): Promise<DeviceDescription> {
  // The mapping runs inside the `try` as well, so information of an unexpected shape also ends in
  // the empty record.
  try {
    const info = await getDeviceInfo();
    switch (info.platform) {
      case 'android':
        return _readAndroidBuildData(info.android);
      case 'ios':
        return _readIosDeviceInfo(info.ios);
      case 'web':
        // Uses the same key as iOS, which lets `deviceIdOf` treat both alike.
        return { identifierForVendor: info.identifierForVendor };
    }
  } catch {
    return {};
  }
}

/** An empty text counts as no id: the server would otherwise bind every such device to the employee. */
export function deviceIdOf(
  description: DeviceDescription,
  platform: string = Platform.OS,
): string | undefined {
  const id = description[platform === 'android' ? 'id' : 'identifierForVendor'];
  // The record's values are `unknown`, so the type is checked first: 42, null and a missing key
  // all give undefined.
  return typeof id === 'string' && id !== '' ? id : undefined;
}
