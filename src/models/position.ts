/** A point in decimal degrees. */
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
