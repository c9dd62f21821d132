import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from './routes';

type Screen<Name extends RouteName> = ComponentType<ScreenProps<Name>>;
type LaterRoute = Exclude<RouteName, 'SplashScreen' | 'TrackTransparency'>;

// Every screen after the consent screen is a chunk of its own, fetched while the splash shows: the page
// starts with the splash's and the consent screen's code alone.
const loaders: { [Name in LaterRoute]: () => Promise<Screen<Name>> } = {
  SignInScreen: () => import('../screens/signin_screen').then((module) => module.SignInScreen),
  MainScreen: () => import('../screens/main_screen').then((module) => module.MainScreen),
  QRCodeScannerScreen: () =>
    import('../screens/attendance/qrcode_scanner_screen').then((module) => module.QRCodeScannerScreen),
  WFOLocationScreen: () =>
    import('../screens/attendance/wfo_location_screen').then((module) => module.WFOLocationScreen),
  WFHLocationScreen: () =>
    import('../screens/attendance/wfh_location_screen').then((module) => module.WFHLocationScreen),
  TripLocationScreen: () =>
    import('../screens/attendance/trip_location_screen').then((module) => module.TripLocationScreen),
  CheckoutLocationScreen: () =>
    import('../screens/attendance/checkout_location_screen').then((module) => module.CheckoutLocationScreen),
  TakeSelfieScreen: () => import('../screens/take_selfie_screen').then((module) => module.TakeSelfieScreen),
  RegisterFaceScreen: () =>
    import('../screens/recognition/register_face_screen').then((module) => module.RegisterFaceScreen),
  AttendanceReportScreen: () =>
    import('../screens/profile/attendance_report_screen').then((module) => module.AttendanceReportScreen),
  LanguageSettingsScreen: () =>
    import('../screens/profile/language_settings_screen').then((module) => module.LanguageSettingsScreen),
};

const loads = new Map<LaterRoute, Promise<unknown>>();
const loaded = new Map<LaterRoute, unknown>();

/** The screen's code, fetched once; a failed fetch is tried again at the next call. */
export function loadScreen<Name extends LaterRoute>(name: Name): Promise<Screen<Name>> {
  let load = loads.get(name) as Promise<Screen<Name>> | undefined;
  if (!load) {
    load = loaders[name]();
    load.then(
      (screen) => loaded.set(name, screen),
      () => loads.delete(name),
    );
    loads.set(name, load);
  }
  return load;
}

/** The screen's code if it has come already, else undefined. */
export function loadedScreen<Name extends LaterRoute>(name: Name): Screen<Name> | undefined {
  return loaded.get(name) as Screen<Name> | undefined;
}

// Where each screen leads, so that the next one's code is here by the press.
const nextScreens: { [Name in LaterRoute]?: readonly LaterRoute[] } = {
  SignInScreen: ['MainScreen'],
  MainScreen: ['WFHLocationScreen', 'TripLocationScreen', 'CheckoutLocationScreen', 'QRCodeScannerScreen'],
  WFHLocationScreen: ['TakeSelfieScreen'],
  TripLocationScreen: ['TakeSelfieScreen'],
  CheckoutLocationScreen: ['TakeSelfieScreen'],
  QRCodeScannerScreen: ['WFOLocationScreen'],
  WFOLocationScreen: ['TakeSelfieScreen'],
};

/** Starts fetching the code of the screens `name` leads to. */
export function preloadNextScreens(name: LaterRoute): void {
  nextScreens[name]?.forEach(preloadScreen);
}

/** Starts fetching the screen's code without waiting for it. */
export function preloadScreen(name: LaterRoute): void {
  loadScreen(name).catch(() => undefined);
}

export type { LaterRoute };
