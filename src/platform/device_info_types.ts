/** Android's Build and Build.VERSION values; null where no installed module reports one. */
export interface AndroidBuildInfo {
  version: {
    securityPatch: string | null;
    sdkInt: number | null;
    release: string | null;
    previewSdkInt: number | null;
    incremental: string | null;
    codename: string | null;
    baseOS: string | null;
  };
  board: string | null;
  bootloader: string | null;
  brand: string | null;
  /**
   * Filled from expo-device's designName, for example "a54x".
   */
  device: string | null;
  display: string | null;
  fingerprint: string | null;
  hardware: string | null;
  host: string | null;
  /**
   * Build.ID, such as "UP1A.231005.007"; display holds the longer Build.DISPLAY string, and
   * expo-device's own names for the two are easy to mix up.
   */
  id: string | null;
  manufacturer: string | null;
  model: string | null;
  product: string | null;
  supported32BitAbis: string[] | null;
  supported64BitAbis: string[] | null;
  /**
   * The Android reader fills only this combined list and leaves the 32-bit and 64-bit lists null.
   */
  supportedAbis: string[] | null;
  tags: string | null;
  type: string | null;
  isPhysicalDevice: boolean;
  /**
   * Null when the features could not be read.
   */
  systemFeatures: string[] | null;
}

/** UIDevice values and the kernel's uname data; null where no installed module reports one. */
export interface IosDeviceInfo {
  name: string | null;
  systemName: string | null;
  systemVersion: string | null;
  model: string | null;
  localizedModel: string | null;
  identifierForVendor: string | null;
  isPhysicalDevice: boolean;
  utsname: {
    sysname: string | null;
    nodename: string | null;
    release: string | null;
    version: string | null;
    machine: string | null;
  };
}

/**
 * Checking platform narrows to one member. The web id is a plain string and never null, unlike the
 * iOS one.
 */
export type RawDeviceInfo =
  | { platform: 'android'; android: AndroidBuildInfo }
  | { platform: 'ios'; ios: IosDeviceInfo }
  | { platform: 'web'; identifierForVendor: string };

/**
 * The phone and web variants are both checked against this with satisfies.
 */
export interface DeviceInfoApi {
  getDeviceInfo(): Promise<RawDeviceInfo>;
}
