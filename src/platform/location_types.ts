export interface Position {
  latitude: number;
  longitude: number;
}

/** One reverse-geocoding result; a field the geocoder does not give is ''. */
export interface Place {
  name: string;
  street: string;
  isoCountryCode: string;
  country: string;
  postalCode: string;
  administrativeArea: string;
  subAdministrativeArea: string;
  locality: string;
  subLocality: string;
  thoroughfare: string;
  subThoroughfare: string;
}

export interface LocationApi {
  isLocationServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the service on where the platform can (Android); answers whether it is on. */
  requestLocationService(): Promise<boolean>;
  /** One reading with the platform's default accuracy; rejects when no position can be had. */
  getCurrentPosition(): Promise<Position>;
  reverseGeocode(latitude: number, longitude: number): Promise<Place[]>;
}

/** The street line as an address book writes it: the road, then the house number. */
export function streetOf(road: string, houseNumber: string): string {
  return [road, houseNumber].filter((part) => part !== '').join(' ');
}
