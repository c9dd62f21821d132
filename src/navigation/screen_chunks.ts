import type { ComponentType } from 'react';

import { initTranslations } from '../i18n/locales';
import { loadFontFaces } from '../platform/fonts';
import { fonts, iconFaces, type Face } from '../theme/fonts';
import type { RouteName, ScreenProps } from './routes';

type Screen<Name extends RouteName> = ComponentType<ScreenProps<Name>>;
type LaterRoute = Exclude<RouteName, 'SplashScreen' | 'TrackTransparency'>;
// Every screen but the splash, which draws no text.
type DrawnRoute = Exclude<RouteName, 'SplashScreen'>;

type SignedInScreens = typeof import('../screens/signed_in_screens');
type SignedInRoute = Exclude<LaterRoute, 'SignInScreen'>;

// The page starts with the splash's and the consent screen's code alone. The sign-in screen is a chunk of its
// own and the signed-in screens one more; the splash fetches the next one while it shows.
const signInChunk = () =>
  import('../screens/signin_screen').then((module): { [Name in LaterRoute]?: Screen<Name> } => module);
const signedInChunk = () =>
  import('../screens/signed_in_screens').then((module: SignedInScreens) => {
    const screens: { [Name in SignedInRoute]: Screen<Name> } = module;
    return screens;
  });
const chunkOf: { [Name in LaterRoute]: () => Promise<{ [Route in LaterRoute]?: Screen<Route> }> } = {
  SignInScreen: signInChunk,
  MainScreen: signedInChunk,
  QRCodeScannerScreen: signedInChunk,
  WFOLocationScreen: signedInChunk,
  WFHLocationScreen: signedInChunk,
  TripLocationScreen: signedInChunk,
  CheckoutLocationScreen: signedInChunk,
  TakeSelfieScreen: signedInChunk,
  RegisterFaceScreen: signedInChunk,
  AttendanceReportScreen: signedInChunk,
  LanguageSettingsScreen: signedInChunk,
  RemindersScreen: signedInChunk,
};

const loads = new Map<LaterRoute, Promise<unknown>>();
const loaded = new Map<LaterRoute, unknown>();

/**
 * The screen's code, fetched once; a failed fetch is tried again at the next call. Every screen of a chunk
 * counts as here once the chunk is: a screen that suspends is held back by React for up to 300 ms, even
 * when its code is already here.
 */
export function loadScreen<Name extends LaterRoute>(name: Name): Promise<Screen<Name>> {
  let load = loads.get(name) as Promise<Screen<Name>> | undefined;
  if (!load) {
    const chunk = chunkOf[name]();
    load = chunk.then((screens) => screens[name] as Screen<Name>);
    chunk.then(
      (screens) => {
        for (const [route, screen] of Object.entries(screens)) {
          if (route in chunkOf && screen !== undefined) loaded.set(route as LaterRoute, screen);
        }
      },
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

const quicksand = Object.values(fonts.quicksand);
// The faces each screen draws its text and icons in; every other screen draws the Quicksand weights and
// both icon styles. Each screen's faces load with its code, not at the app's start.
const screenFaces: { [Name in DrawnRoute]?: readonly Face[] } = {
  TrackTransparency: [fonts.poppins.bold, fonts.poppins.semiBold, iconFaces.solid],
  // Its error dialog included; the password's eye is a regular icon.
  SignInScreen: [fonts.quicksand.bold, fonts.quicksand.semiBold, fonts.quicksand.medium, iconFaces.regular],
};
const signedInFaces: readonly Face[] = [...quicksand, iconFaces.solid, iconFaces.regular];

/** The faces the screen draws. */
export function facesOf(name: DrawnRoute): readonly Face[] {
  return screenFaces[name] ?? signedInFaces;
}

/**
 * Resolves once the screen's code, faces and texts are here (a face that fails counts as here, and so do
 * texts that fail: the keys show). The consent screen's code comes with the page's.
 */
export async function screenReady(name: DrawnRoute): Promise<void> {
  const faces = loadFontFaces(facesOf(name));
  const texts = initTranslations().catch(() => undefined);
  if (name !== 'TrackTransparency') await loadScreen(name);
  await texts;
  await faces;
}

/** Starts fetching the screen's code and faces without waiting for them. */
export function preloadScreen(name: DrawnRoute): void {
  screenReady(name).catch(() => undefined);
}

export type { LaterRoute };
