/** A point as the office test takes it: decimal degrees written as text. */
export interface TextPoint {
  lat: string;
  lng: string;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number written as text; anything else (an empty text, "12abc", "0x10") is NaN. */
export function parseDecimal(value: string): number {
  return DECIMAL.test(value) ? Number(value) : Number.NaN;
}

/** A coordinate as the records carry it: rounded to 7 decimals and padded with zeros (-3.3194 → "-3.3194000"). */
export function coordinateText(degrees: number): string {
  return degrees.toFixed(7);
}

const KM_PER_DEGREE_OF_LATITUDE = 40000 / 360;

/** The distance in km from `center` to `check` on a flat earth around the centre. */
export function flatDistanceKm(
  center: { latitude: number; longitude: number },
  check: { latitude: number; longitude: number },
): number {
  const ky = KM_PER_DEGREE_OF_LATITUDE;
  const kx = Math.cos((Math.PI * center.latitude) / 180) * ky;
  const dx = Math.abs(center.longitude - check.longitude) * kx;
  const dy = Math.abs(center.latitude - check.latitude) * ky;
  return Math.sqrt(dx * dx + dy * dy);
}

/**
 * Whether `checkPoint` lies within `km` of `centerPoint`, on a flat earth around the centre: a degree of
 * longitude counts cos(latitude) of a degree of latitude. A distance equal to `km` is near; NaN is not.
 */
export function arePointsNear(checkPoint: TextPoint, centerPoint: TextPoint, km: number): boolean {
  const center = { latitude: parseDecimal(centerPoint.lat), longitude: parseDecimal(centerPoint.lng) };
  const check = { latitude: parseDecimal(checkPoint.lat), longitude: parseDecimal(checkPoint.lng) };
  return flatDistanceKm(center, check) <= km;
}
