import type { Place } from '../models/position';

// Each label with the separator before it; the first four after it have a blank before the line feed.
const parts: readonly (readonly [string, keyof Place])[] = [
  ['      Name: ', 'name'],
  [', \n      Street: ', 'street'],
  [', \n      ISO Country Code: ', 'isoCountryCode'],
  [', \n      Country: ', 'country'],
  [', \n      Postal code: ', 'postalCode'],
  [', \n      Administrative area: ', 'administrativeArea'],
  [', \n      Subadministrative area: ', 'subAdministrativeArea'],
  [',\n      Locality: ', 'locality'],
  [',\n      Sublocality: ', 'subLocality'],
  [',\n      Thoroughfare: ', 'thoroughfare'],
  [',\n      Subthoroughfare: ', 'subThoroughfare'],
];

/**
 * The place sent with a record: the third of the list, as the attendance server has always received it.
 * A shorter list gives its last place, and an empty one none, since the address is not worth a failed record.
 */
export function recordPlace(places: readonly Place[]): Place | undefined {
  return places[2] ?? places.at(-1);
}

/** The address text sent with a record: eleven labelled parts, "null" for each one the geocoder left out. */
export function addressText(place: Place | undefined): string {
  return parts
    .map(([label, key]) => label + (place === undefined || place[key] === '' ? 'null' : place[key]))
    .join('');
}
