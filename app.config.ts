import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { checkBuildSettings, isProductionBuild, settingValues } from './scripts/check_settings';

checkBuildSettings();

const brandYellow = '#FFD116';

const env = (name: string, fallback: string) => process.env[name] || fallback;

// The store identifiers are build settings, so that a development build can sit beside the release one.
const iosBundleIdentifier = env('IOS_BUNDLE_IDENTIFIER', 'id.tamsel.attendance');
const androidPackage = env('ANDROID_PACKAGE', 'id.tamsel.attendance');

// The servers a phone talks to, as the app reads them (src/config/settings.ts). The geocoder setting is
// left out: it serves the web build only, a phone geocodes on the device.
const {
  EXPO_PUBLIC_ATTENDANCE_API_BASE_URL,
  EXPO_PUBLIC_ATTENDANCE_SITE_BASE_URL,
  EXPO_PUBLIC_FACE_API_BASE_URL,
  EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE,
} = settingValues(process.env, isProductionBuild(process.env, process.argv));
const serverUrls = {
  EXPO_PUBLIC_ATTENDANCE_API_BASE_URL,
  EXPO_PUBLIC_ATTENDANCE_SITE_BASE_URL,
  EXPO_PUBLIC_FACE_API_BASE_URL,
  EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE,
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

// The faces the app draws are those the web build serves (assets/fonts, made by scripts/make_woff2.ts);
// their TTF files lie in the font packages, Poppins_700Bold in @expo-google-fonts/poppins/700Bold/.
const iconFonts = './node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const faceFiles = fs
  .readdirSync(path.join(__dirname, 'assets', 'fonts'))
  .filter((file) => file.endsWith('.woff2'))
  .map((file) => {
    const face = file.replace(/\.woff2$/, '');
    if (face.startsWith('FontAwesome5_')) return `${iconFonts}/${face}.ttf`;
    const [name, weight] = face.split('_');
    return `./node_modules/@expo-google-fonts/${name.toLowerCase()}/${weight}/${face}.ttf`;
  });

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
    // The reminders: Android 13 on asks before showing a notification; after a restart the phone sets the
    // day's reminders again.
    permissions: [
      'CAMERA',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'INTERNET',
      'POST_NOTIFICATIONS',
      'RECEIVE_BOOT_COMPLETED',
    ],
    // Added by the project template and by libraries, used by nothing in the app.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  // The page names its own small icon (public/icon-32.png): Expo's favicon.ico holds three raw bitmaps.
  web: { bundler: 'metro', output: 'single' },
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
    ['expo-font', { fonts: faceFiles }],
    'expo-localization',
    // The reminders' channel, created by src/platform/notifications.ts, is the default one.
    ['expo-notifications', { color: brandYellow, defaultChannel: 'reminders' }],
    [
      'expo-splash-screen',
      { image: './assets/images/logo-morvik.png', imageWidth: 150, backgroundColor: brandYellow },
    ],
    ['./plugins/with_network_security.ts', { serverUrls, developmentHosts }],
    './plugins/with_no_redirects.ts',
  ],
};

export default config;
