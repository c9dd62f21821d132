import type { ExpoConfig } from 'expo/config';

import { checkProductionSettings } from './scripts/check_settings';
import defaults from './src/config/default_settings.json';
import { fonts } from './src/theme/fonts';

checkProductionSettings();

const brandYellow = '#FFD116';

const env = (name: string, fallback: string) => process.env[name] || fallback;

// The store identifiers are build settings, so that a development build can sit beside the release one.
const iosBundleIdentifier = env('IOS_BUNDLE_IDENTIFIER', 'id.tamsel.attendance');
const androidPackage = env('ANDROID_PACKAGE', 'id.tamsel.attendance');

// The servers a phone talks to, as the app reads them (src/config/settings.ts). The geocoder setting is
// left out: it serves the web build only, a phone geocodes on the device.
const serverUrls = {
  EXPO_PUBLIC_ATTENDANCE_API_BASE_URL: env(
    'EXPO_PUBLIC_ATTENDANCE_API_BASE_URL',
    defaults.attendanceApiBaseUrl,
  ),
  EXPO_PUBLIC_ATTENDANCE_SITE_BASE_URL: env(
    'EXPO_PUBLIC_ATTENDANCE_SITE_BASE_URL',
    defaults.attendanceSiteBaseUrl,
  ),
  EXPO_PUBLIC_FACE_API_BASE_URL: env('EXPO_PUBLIC_FACE_API_BASE_URL', defaults.faceApiBaseUrl),
  EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE: env('EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE', defaults.mapTileUrlTemplate),
};

// A development build finds the development server through adb reverse (localhost), as the emulator's
// host (10.0.2.2), or at the address Expo's CLI announces.
const developmentHosts = ['localhost', '127.0.0.1', '10.0.2.2', env('REACT_NATIVE_PACKAGER_HOSTNAME', '')];

const usage = {
  en: {
    NSCameraUsageDescription:
      'The camera takes the selfie that confirms your attendance and reads the office QR code.',
    NSLocationWhenInUseUsageDescription:
      'Your position and address are recorded with each clock-in and clock-out.',
  },
  id: {
    NSCameraUsageDescription:
      'Kamera mengambil swafoto yang memastikan kehadiran Anda dan membaca kode QR kantor.',
    NSLocationWhenInUseUsageDescription:
      'Posisi dan alamat Anda dicatat pada setiap presensi masuk dan pulang.',
  },
};

// Poppins_700Bold lies in @expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf.
const textFaceFiles = Object.values(fonts)
  .flatMap((weights) => Object.values(weights))
  .map((family) => {
    const [name, weight] = family.split('_');
    return `./node_modules/@expo-google-fonts/${name.toLowerCase()}/${weight}/${family}.ttf`;
  });
const iconFaceFiles = ['FontAwesome5_Solid', 'FontAwesome5_Regular'].map(
  (face) => `./node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${face}.ttf`,
);

const config: ExpoConfig = {
  name: 'Tamsel Attendance',
  slug: 'tamsel-attendance',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  locales: { id: { ios: usage.id } },
  ios: {
    supportsTablet: false,
    bundleIdentifier: iosBundleIdentifier,
    // The usage texts follow the phone's language, not only the app's own.
    infoPlist: { CFBundleAllowMixedLocalizations: true },
  },
  android: {
    package: androidPackage,
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: brandYellow },
    permissions: ['CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'INTERNET'],
    // Added by the project template and by libraries, used by nothing in the app.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    [
      'expo-camera',
      {
        cameraPermission: usage.en.NSCameraUsageDescription,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: usage.en.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    // Built into the app, so that the faces are there before the first frame.
    ['expo-font', { fonts: [...textFaceFiles, ...iconFaceFiles] }],
    'expo-localization',
    [
      'expo-splash-screen',
      { image: './assets/images/logo-morvik.png', imageWidth: 150, backgroundColor: brandYellow },
    ],
    ['./plugins/with_network_security.ts', { serverUrls, developmentHosts }],
  ],
};

export default config;
