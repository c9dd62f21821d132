import type { Place } from '../models/position';

/** The address line of a place: six fields joined by ", ", an empty field staying empty between commas. */
export function addressLine(place: Place): string {
  const { street, subLocality, locality, subAdministrativeArea, administrativeArea, postalCode } = place;
  return [street, subLocality, locality, subAdministrativeArea, administrativeArea, postalCode].join(', ');
}
