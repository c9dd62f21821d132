import type { Place, Position } from '../platform/location_types';
import { coordinateText } from './geo';
import { readOfficeQrCode, type OfficePoint } from './office_qr_code';

/** The address line of a place: six fields joined by ", ", an empty field staying empty between commas. */
export function addressLine(place: Place): string {
  const { street, subLocality, locality, subAdministrativeArea, administrativeArea, postalCode } = place;
  return [street, subLocality, locality, subAdministrativeArea, administrativeArea, postalCode].join(', ');
}

/** The device position as the records carry it: 7 decimals. */
export interface DevicePoint {
  userLatitude: string;
  userLongitude: string;
}

export function devicePointOf(position: Position): DevicePoint {
  return {
    userLatitude: coordinateText(position.latitude),
    userLongitude: coordinateText(position.longitude),
  };
}

export interface OfficeSpot extends OfficePoint {
  latitudeText: string;
  longitudeText: string;
}

/** The office point of a QR code with its 7-decimal texts; undefined when the code is not an office code. */
export function officeSpotOf(qrCode: string): OfficeSpot | undefined {
  const office = readOfficeQrCode(qrCode);
  if (office === undefined) return undefined;
  return {
    ...office,
    latitudeText: coordinateText(office.latitude),
    longitudeText: coordinateText(office.longitude),
  };
}
