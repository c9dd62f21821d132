import type { Place, Position } from '../models/position';

/** One position fix as the location service gives it. */
export interface Reading extends Position {
  /** The radius in metres within which the device probably lies; undefined when the platform gives none. */
  accuracy: number | undefined;
  /** When the fix was made, in ms since the epoch. */
  timestamp: number;
  /** Made up by a mock-location app (Android tells; iOS and the web cannot and say false). */
  mocked: boolean;
}

/** Ends a position watch; calling it again does nothing. */
export type StopWatch = () => void;

export interface LocationApi {
  isLocationServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the service on where the platform can (Android); answers whether it is on. */
  requestLocationService(): Promise<boolean>;
  /** One reading with the platform's default accuracy; rejects when no position can be had. */
  getCurrentPosition(): Promise<Reading>;
  /**
   * Follows the position: `onReading` for every new fix, `onError` when the platform cannot give one (the
   * watch goes on). Nothing is reported once the returned function has been called.
   */
  watchPosition(onReading: (reading: Reading) => void, onError: (error: unknown) => void): StopWatch;
  reverseGeocode(latitude: number, longitude: number): Promise<Place[]>;
}

/** The street line as an address book writes it: the road, then the house number. */
export function streetOf(road: string, houseNumber: string): string {
  return [road, houseNumber].filter((part) => part !== '').join(' ');
}
