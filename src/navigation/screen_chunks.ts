import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from './routes';

type Screen<Name extends RouteName> = ComponentType<ScreenProps<Name>>;
type LaterRoute = Exclude<RouteName, 'SplashScreen' | 'TrackTransparency'>;

const signedInScreens = () => import('../screens/signed_in_screens');

// The page starts with the splash's and the consent screen's code alone. The sign-in screen is a chunk of its
// own and the signed-in screens one more; the splash fetches the next one while it shows.
const loaders: { [Name in LaterRoute]: () => Promise<Screen<Name>> } = {
  SignInScreen: () => import('../screens/signin_screen').then((module) => module.SignInScreen),
  MainScreen: () => signedInScreens().then((module) => module.MainScreen),
  QRCodeScannerScreen: () => signedInScreens().then((module) => module.QRCodeScannerScreen),
  WFOLocationScreen: () => signedInScreens().then((module) => module.WFOLocationScreen),
  WFHLocationScreen: () => signedInScreens().then((module) => module.WFHLocationScreen),
  TripLocationScreen: () => signedInScreens().then((module) => module.TripLocationScreen),
  CheckoutLocationScreen: () => signedInScreens().then((module) => module.CheckoutLocationScreen),
  TakeSelfieScreen: () => signedInScreens().then((module) => module.TakeSelfieScreen),
  RegisterFaceScreen: () => signedInScreens().then((module) => module.RegisterFaceScreen),
  AttendanceReportScreen: () => signedInScreens().then((module) => module.AttendanceReportScreen),
  LanguageSettingsScreen: () => signedInScreens().then((module) => module.LanguageSettingsScreen),
  RemindersScreen: () => signedInScreens().then((module) => module.RemindersScreen),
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
