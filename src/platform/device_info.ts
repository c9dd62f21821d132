/*
 * Collects what expo-device and expo-application report into one answer tagged with its platform.
 * getDeviceInfo picks the reader from Platform.OS, and each reader fills the full shape, writing
 * null for values it has no source for. Most values are plain constants of expo-device; the
 * Android feature list and the iOS vendor id are awaited.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { AndroidBuildInfo, DeviceInfoApi, IosDeviceInfo, RawDeviceInfo } from './device_info_types';

async function readAndroid(): Promise<AndroidBuildInfo> {
  return {
    version: {
      securityPatch: null,
      sdkInt: Device.platformApiLevel,
      release: Device.osVersion,
      previewSdkInt: null,
      incremental: null,
      codename: null,
      // expo-device reports Build.VERSION.BASE_OS here, or "Android" when that is empty.
      baseOS: Device.osName,
    },
    board: null,
    bootloader: null,
    brand: Device.brand,
    device: Device.designName,
    // expo-device's osBuildId is Build.DISPLAY; Build.ID is osInternalBuildId.
    display: Device.osBuildId,
    fingerprint: Device.osBuildFingerprint,
    hardware: null,
    host: null,
    id: Device.osInternalBuildId,
    manufacturer: Device.manufacturer,
    model: Device.modelName,
    product: Device.productName,
    supported32BitAbis: null,
    supported64BitAbis: null,
    supportedAbis: Device.supportedCpuArchitectures,
    tags: null,
    type: null,
    isPhysicalDevice: Device.isDevice,
    systemFeatures: await systemFeatures(),
  };
}

// An entry nothing reads must not cost the device its id.
async function systemFeatures(): Promise<string[] | null> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it pass
    // the catch and reject the whole Android answer.
    return await Device.getPlatformFeaturesAsync();
  } catch {
    // Null marks a failed read, which stays distinct from an empty list.
    return null;
  }
}

async function readIos(): Promise<IosDeviceInfo> {
  return {
    name: Device.deviceName,
    systemName: Device.osName,
    systemVersion: Device.osVersion,
    model: null,
    localizedModel: null,
    identifierForVendor: await Application.getIosIdForVendorAsync(),
    isPhysicalDevice: Device.isDevice,
    utsname: {
      sysname: null,
      nodename: null,
      release: null,
      version: null,
      // expo-device's modelId is read from uname's machine field ("iPhone14,5").
      machine: typeof Device.modelId === 'string' ? Device.modelId : null,
    },
  };
}

/**
 * Every OS other than 'android' takes the iOS reader. satisfies checks the function against the
 * shared interface without widening its own type.
 */
export const getDeviceInfo = (async (): Promise<RawDeviceInfo> =>
  Platform.OS === 'android'
    ? { platform: 'android', android: await readAndroid() }
    : { platform: 'ios', ios: await readIos() }) satisfies DeviceInfoApi['getDeviceInfo'];
