import type { Place } from '../models/position';

/** A geocoder place with this name; the other fields are absent ('') unless given. */
export function place(name: string, fields: Partial<Place> = {}): Place {
  return {
    name,
    street: '',
    isoCountryCode: '',
    country: '',
    postalCode: '',
    administrativeArea: '',
    subAdministrativeArea: '',
    locality: '',
    subLocality: '',
    thoroughfare: '',
    subThoroughfare: '',
    ...fields,
  };
}
