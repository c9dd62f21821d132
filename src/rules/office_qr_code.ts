import { parseDecimal } from './geo';
import { isObject, text } from '../models/json_readers';

/** The office point an office QR code carries, in decimal degrees. */
export interface OfficePoint {
  latitude: number;
  longitude: number;
}

function degrees(value: string | undefined, limit: number): number | undefined {
  const number = value === undefined ? Number.NaN : parseDecimal(value);
  return Math.abs(number) <= limit ? number : undefined;
}

function decode(code: string): unknown {
  try {
    return JSON.parse(code);
  } catch {
    return undefined;
  }
}

/**
 * Reads an office QR code: a JSON object whose members "lat" and "long" are texts holding decimal degrees
 * (other members are ignored). Anything else, numbers as JSON numbers included, gives undefined.
 */
export function readOfficeQrCode(code: string): OfficePoint | undefined {
  const content = decode(code);
  if (!isObject(content)) return undefined;
  const latitude = degrees(text(content, 'lat'), 90);
  const longitude = degrees(text(content, 'long'), 180);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}
