import type { ComponentType } from 'react';

import { initTranslations } from '../i18n/locales';
import { loadFontFaces } from '../platform/fonts';
import type { Face } from '../theme/fonts';
import {
  routeTable,
  rowOf,
  signedInFaces,
  type Chunk,
  type RouteName,
  type RoutesIn,
  type ScreenProps,
} from './routes';

export type Screen<Name extends RouteName> = ComponentType<ScreenProps<Name>>;
/** A chunk's screens: every route of the chunk must be among them. */
export type ScreensOf<In extends Chunk> = { [Name in RoutesIn<In>]: Screen<Name> };
/** A route whose code comes after the page's first scripts. */
type LaterRoute = Exclude<RouteName, RoutesIn<'first'>>;
type LaterChunk = Exclude<Chunk, 'first'>;

// The page starts with the splash's and the consent screen's code alone; the splash fetches the next
// chunk while it shows.
const chunks: { [In in LaterChunk]: () => Promise<ScreensOf<In>> } = {
  signIn: () => import('../screens/signin_screen').then((module): ScreensOf<'signIn'> => module),
  signedIn: () => import('../screens/signed_in_screens').then((module): ScreensOf<'signedIn'> => module),
};

export function isLater(name: string): name is LaterRoute {
  return name in routeTable && rowOf(name as RouteName).chunk !== 'first';
}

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
    const chunk: Promise<{ [Route in LaterRoute]?: Screen<Route> }> =
      chunks[rowOf(name).chunk as LaterChunk]();
    load = chunk.then((screens) => screens[name] as Screen<Name>);
    chunk.then(
      (screens) => {
        for (const [route, screen] of Object.entries(screens)) {
          if (isLater(route) && screen !== undefined) loaded.set(route, screen);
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

/** Starts fetching the code of the screens `name` leads to, so that the next one's code is here by the press. */
export function preloadNextScreens(name: RouteName): void {
  rowOf(name).leadsTo?.forEach(preloadScreen);
}

/** The faces the screen draws; each screen's faces load with its code, not at the app's start. */
export function facesOf(name: RouteName): readonly Face[] {
  return rowOf(name).faces ?? signedInFaces;
}

/**
 * Resolves once the screen's code, faces and texts are here (a face that fails counts as here, and so do
 * texts that fail: the keys show). The first scripts' screens come with the page.
 */
export async function screenReady(name: RouteName): Promise<void> {
  const faces = loadFontFaces(facesOf(name));
  const texts = initTranslations().catch(() => undefined);
  if (isLater(name)) await loadScreen(name);
  await texts;
  await faces;
}

/** Starts fetching the screen's code and faces without waiting for them. */
export function preloadScreen(name: RouteName): void {
  screenReady(name).catch(() => undefined);
}

export type { LaterRoute };
