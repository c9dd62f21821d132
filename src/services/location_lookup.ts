import type { Place } from '../platform/location_types';
import { coordinateText } from './geo';
import { createLocationService, type LocationService } from './location_service';
import { readOfficeQrCode, type OfficePoint } from './office_qr_code';

/** The address line of a place: six fields joined by ", ", an empty field staying empty between commas. */
export function addressLine(place: Place): string {
  const { street, subLocality, locality, subAdministrativeArea, administrativeArea, postalCode } = place;
  return [street, subLocality, locality, subAdministrativeArea, administrativeArea, postalCode].join(', ');
}

/** What a location screen draws after a lookup: the device position with 7 decimals, and an address. */
export interface DeviceLookup {
  userLatitude: string;
  userLongitude: string;
  address: string | undefined;
}

export interface OfficeSpot extends OfficePoint {
  latitudeText: string;
  longitudeText: string;
}

/** The office screen's lookup: also the office point from the QR code, undefined when the code is not one. */
export interface OfficeLookup extends DeviceLookup {
  office: OfficeSpot | undefined;
}

/** The address at a point; when geocoding fails or finds no place the address stays `previous`. */
async function addressAt(
  service: LocationService,
  latitude: number,
  longitude: number,
  previous: string | undefined,
): Promise<string | undefined> {
  try {
    const place = await service.getPlaceMark({ latitude, longitude });
    return place === undefined ? previous : addressLine(place);
  } catch {
    return previous;
  }
}

/** The home, trip and clock-out lookup: the device position and its address; undefined without a position. */
export async function lookUpDevice(
  previousAddress: string | undefined,
  service: LocationService = createLocationService(),
): Promise<DeviceLookup | undefined> {
  const reading = await service.getLocation();
  if (reading === undefined) return undefined;
  return {
    userLatitude: coordinateText(reading.latitude),
    userLongitude: coordinateText(reading.longitude),
    address: await addressAt(service, reading.latitude, reading.longitude, previousAddress),
  };
}

/** The office lookup: the device position, the office point of `qrCode`, and the address at the office. */
export async function lookUpOffice(
  qrCode: string,
  previousAddress: string | undefined,
  service: LocationService = createLocationService(),
): Promise<OfficeLookup | undefined> {
  const reading = await service.getLocation();
  if (reading === undefined) return undefined;
  const device = {
    userLatitude: coordinateText(reading.latitude),
    userLongitude: coordinateText(reading.longitude),
  };
  const office = readOfficeQrCode(qrCode);
  if (office === undefined) return { ...device, address: previousAddress, office: undefined };
  return {
    ...device,
    office: {
      ...office,
      latitudeText: coordinateText(office.latitude),
      longitudeText: coordinateText(office.longitude),
    },
    address: await addressAt(service, office.latitude, office.longitude, previousAddress),
  };
}
