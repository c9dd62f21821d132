import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { streetOf, type LocationApi, type Place } from './location_types';

const text = (value: string | null): string => value ?? '';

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

export const getCurrentPosition = (async () => {
  const { coords } = await Location.getCurrentPositionAsync();
  return { latitude: coords.latitude, longitude: coords.longitude };
}) satisfies LocationApi['getCurrentPosition'];

export const reverseGeocode = (async (latitude: number, longitude: number) =>
  (await Location.reverseGeocodeAsync({ latitude, longitude })).map(
    placeOf,
  )) satisfies LocationApi['reverseGeocode'];
