import type { Position } from '../models/position';
import { flatDistanceM } from './geo';

/** A new address is asked for only once the phone has moved more than this from the last one. */
export const GEOCODE_MIN_MOVE_M = 25;
/** And at most once in this time. */
export const GEOCODE_MIN_INTERVAL_MS = 10_000;

export interface GeocodeMemory {
  /** Where the last address was looked up; undefined before the first answer. */
  addressPoint: Position | undefined;
  /** When the last request started, in ms; undefined before the first. */
  lastRequestAt: number | undefined;
}

export const noGeocodeYet: GeocodeMemory = { addressPoint: undefined, lastRequestAt: undefined };

/**
 * When the address at `point` may be asked for: a time in ms (at or before now: at once), or undefined
 * when the phone has not moved more than 25 m from the last address.
 */
export function nextGeocodeAt(memory: GeocodeMemory, point: Position): number | undefined {
  const { addressPoint, lastRequestAt } = memory;
  if (addressPoint !== undefined && flatDistanceM(addressPoint, point) <= GEOCODE_MIN_MOVE_M) {
    return undefined;
  }
  return lastRequestAt === undefined ? Number.NEGATIVE_INFINITY : lastRequestAt + GEOCODE_MIN_INTERVAL_MS;
}
