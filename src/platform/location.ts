/*
 * Answers the location API with expo-location and turns its objects into the app's own Place and
 * Reading shapes. Absent address parts become empty strings and an absent accuracy becomes
 * undefined, so callers never meet null in those fields. A watch starts asynchronously, but its
 * stop function is handed out at once; a flag shared by the callbacks covers the time between.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { Place } from '../models/position';
import { streetOf, type LocationApi, type Reading } from './location_types';

const text = (value: string | null): string => value ?? '';

/**
 * With street 'Jalan Asia Afrika' and a null streetNumber, subThoroughfare is '' and streetOf
 * drops it, so the street line has no trailing space.
 */
export function placeOf(address: Location.LocationGeocodedAddress): Place {
  const thoroughfare = text(address.street);
  const subThoroughfare = text(address.streetNumber);
  return {
    name: text(address.name),
    street: streetOf(thoroughfare, subThoroughfare),
    isoCountryCode: text(address.isoCountryCode),
    country: text(address.country),
    postalCode: text(address.postalCode),
    administrativeArea: text(address.region),
    subAdministrativeArea: text(address.subregion),
    locality: text(address.city),
    subLocality: text(address.district),
    thoroughfare,
    subThoroughfare,
  };
}

export const isLocationServiceEnabled = (() =>
  Location.hasServicesEnabledAsync()) satisfies LocationApi['isLocationServiceEnabled'];

/**
 * Platforms other than Android skip the dialog and report the present state. After a yes the state
 * is read again, so the answer is what the service says, not what the user tapped.
 */
export const requestLocationService = (async () => {
  if (Platform.OS === 'android') {
    try {
      await Location.enableNetworkProviderAsync();
    } catch (error) {
      // The user said no to the system dialog: an answer, not a platform error.
      if ((error as { code?: unknown } | null)?.code !== 'ERR_LOCATION_SETTINGS_UNSATISFIED') throw error;
      return false;
    }
  }
  return Location.hasServicesEnabledAsync();
}) satisfies LocationApi['requestLocationService'];

/**
 * A mocked field that is left out counts as false, since only a literal true passes.
 */
function readingOf({ coords, timestamp, mocked }: Location.LocationObject): Reading {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy ?? undefined,
    timestamp,
    mocked: mocked === true,
  };
}

export const getCurrentPosition = (async () =>
  readingOf(await Location.getCurrentPositionAsync())) satisfies LocationApi['getCurrentPosition'];

// The office test needs metres, not the coarse default; a fix every 2 s or metre moved keeps the map live.
const watchOptions: Location.LocationOptions = {
  accuracy: Location.Accuracy.High,
  timeInterval: 2000,
  distanceInterval: 1,
};

export const watchPosition = ((onReading, onError) => {
  // Set by the stop function and checked in each callback, because stopping may come before the
  // subscription exists, when there is nothing to remove yet.
  let stopped = false;
  let subscription: Location.LocationSubscription | undefined;
  Location.watchPositionAsync(
    watchOptions,
    (location) => {
      if (!stopped) onReading(readingOf(location));
    },
    (reason) => {
      if (!stopped) onError(new Error(`No position: ${reason}`));
    },
  ).then(
    (started) => {
      // A screen that went while the watch was starting stops it here.
      if (stopped) started.remove();
      else subscription = started;
    },
    (error: unknown) => {
      if (!stopped) onError(error);
    },
  );
  return () => {
    stopped = true;
    subscription?.remove();
  };
}) satisfies LocationApi['watchPosition'];

/**
 * Failures are not caught here: a lookup that rejects reaches the caller as a rejection.
 */
export const reverseGeocode = (async (latitude: number, longitude: number) =>
  (await Location.reverseGeocodeAsync({ latitude, longitude })).map(
    placeOf,
  )) satisfies LocationApi['reverseGeocode'];
