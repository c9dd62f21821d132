import type { Position } from '../models/position';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number written as text; anything else (an empty text, "12abc", "0x10") is NaN. */
export function parseDecimal(value: string): number {
  return DECIMAL.test(value) ? Number(value) : Number.NaN;
}

/** A coordinate as the records carry it: rounded to 7 decimals and padded with zeros (-3.3194 → "-3.3194000"). */
export function coordinateText(degrees: number): string {
  return degrees.toFixed(7);
}

/** The length of a degree of latitude on the app's earth, 40,000 km round. */
export const METRES_PER_DEGREE_OF_LATITUDE = 40_000_000 / 360;

/** The office area's radius around the office's point: the limit of an office clock-in. */
export const OFFICE_RADIUS_M = 100;

/** The distance in metres from `center` to `check` on a flat earth around the centre. */
export function flatDistanceM(center: Position, check: Position): number {
  const ky = METRES_PER_DEGREE_OF_LATITUDE;
  const kx = Math.cos((Math.PI * center.latitude) / 180) * ky;
  const dx = Math.abs(center.longitude - check.longitude) * kx;
  const dy = Math.abs(center.latitude - check.latitude) * ky;
  return Math.sqrt(dx * dx + dy * dy);
}

/** A coordinate as the record sends it, at 7 decimals, for the rules and lookups that take the sent point. */
export function recordedDegrees(degrees: number): number {
  return Number(coordinateText(degrees));
}

/**
 * The office test: the device, at 7 decimals as the record carries it, lies within the office radius of the
 * office's point, on a flat earth around the office (a degree of longitude counts cos(latitude) of a degree
 * of latitude). A distance equal to the radius is inside; NaN is not.
 */
export function isInOfficeArea(office: Position, device: Position): boolean {
  const check = { latitude: recordedDegrees(device.latitude), longitude: recordedDegrees(device.longitude) };
  return flatDistanceM(office, check) <= OFFICE_RADIUS_M;
}
