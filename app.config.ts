import type { ExpoConfig } from 'expo/config';

import { checkProductionSettings } from './scripts/check_settings';

checkProductionSettings();

const brandYellow = '#FFD116';

const config: ExpoConfig = {
  name: 'Tamsel Attendance',
  slug: 'tamsel-attendance',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'id.tamsel.attendance',
    infoPlist: {
      NSCameraUsageDescription:
        'The camera takes the selfie that confirms your attendance and reads the office QR code.',
      NSLocationWhenInUseUsageDescription:
        'Your position and address are recorded with each clock-in and clock-out.',
    },
  },
  android: {
    package: 'id.tamsel.attendance',
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: brandYellow },
    permissions: ['CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-screen-orientation',
    [
      'expo-splash-screen',
      { image: './assets/images/logo-morvik.png', imageWidth: 150, backgroundColor: brandYellow },
    ],
  ],
};

export default config;
