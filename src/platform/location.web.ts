import type { LocationObjectCoords, LocationOptions } from 'expo-location';

import { settings } from '../config/settings';
import { isObject, member, text } from '../models/json_readers';
import { fetchHere } from './fetch_here';
import type { Place } from '../models/position';
import { streetOf, type LocationApi, type Reading } from './location_types';

// expo-location loads with the first position asked for, not with the app.
const location = () => import('expo-location');

/** The first member that holds a non-empty text, else ''. */
function firstText(value: unknown, ...names: string[]): string {
  for (const name of names) {
    const found = text(value, name);
    if (found !== undefined && found !== '') return found;
  }
  return '';
}

/** Reads a Nominatim-style jsonv2 answer; an error, an empty or an unexpected answer is no place. */
export function placesFromGeocoder(body: unknown): Place[] {
  const address = member(body, 'address');
  if (!isObject(body) || 'error' in body || address === undefined) return [];
  const road = firstText(address, 'road');
  const houseNumber = firstText(address, 'house_number');
  return [
    {
      name: firstText(body, 'name'),
      street: streetOf(road, houseNumber),
      isoCountryCode: firstText(address, 'country_code').toUpperCase(),
      country: firstText(address, 'country'),
      postalCode: firstText(address, 'postcode'),
      administrativeArea: firstText(address, 'state'),
      subAdministrativeArea: firstText(address, 'county', 'city'),
      locality: firstText(address, 'city', 'town', 'village'),
      subLocality: firstText(address, 'suburb', 'village'),
      thoroughfare: road,
      subThoroughfare: houseNumber,
    },
  ];
}

export const isLocationServiceEnabled = (async () =>
  (await location()).hasServicesEnabledAsync()) satisfies LocationApi['isLocationServiceEnabled'];

// A browser cannot switch its location service on for the user.
export const requestLocationService =
  isLocationServiceEnabled satisfies LocationApi['requestLocationService'];

// The browser cannot tell a made-up position.
function readingOf({
  coords,
  timestamp,
}: {
  coords: GeolocationCoordinates | LocationObjectCoords;
  timestamp: number;
}): Reading {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy ?? undefined,
    timestamp,
    mocked: false,
  };
}

/** The browser reports a GeolocationPositionError, which is not an Error. */
function positionError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(`No position: ${text(error, 'message') ?? 'unknown reason'}`, { cause: error });
}

export const getCurrentPosition = (async () => {
  try {
    // expo-location asks the browser with maximumAge Infinity, which keeps giving the first fix.
    return readingOf(await (await location()).getCurrentPositionAsync({ maximumAge: 0 } as LocationOptions));
  } catch (error) {
    throw positionError(error);
  }
}) satisfies LocationApi['getCurrentPosition'];

// expo-location's web watch reports under the browser's watch id and drops errors: the browser's own is used.
export const watchPosition = ((onReading, onError) => {
  let stopped = false;
  const id = navigator.geolocation.watchPosition(
    (position) => {
      if (!stopped) onReading(readingOf(position));
    },
    (error) => {
      if (!stopped) onError(positionError(error));
    },
    { enableHighAccuracy: true, maximumAge: 0 },
  );
  return () => {
    if (stopped) return;
    stopped = true;
    navigator.geolocation.clearWatch(id);
  };
}) satisfies LocationApi['watchPosition'];

/** A geocoder that never answers is no place after this long, so that no screen waits for it for ever. */
export const geocoderTimeLimitMs = 30_000;

export const reverseGeocode = (async (latitude: number, longitude: number) => {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return [];
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), geocoderTimeLimitMs);
  try {
    const url = new URL(settings.geocoderUrl);
    url.searchParams.set('format', 'jsonv2');
    url.searchParams.set('lat', String(latitude));
    url.searchParams.set('lon', String(longitude));
    // A device facility of the browser: it asks the geocoder itself, with no headers of the app's servers.
    // A redirect is refused as no answer: the position goes to the configured geocoder only.
    const response = await fetchHere(url.toString(), { signal: controller.signal });
    return placesFromGeocoder(JSON.parse(await response.text()) as unknown);
  } catch {
    return [];
  } finally {
    clearTimeout(timer);
  }
}) satisfies LocationApi['reverseGeocode'];
