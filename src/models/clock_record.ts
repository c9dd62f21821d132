import type { Place, Position } from './position';

/** What a location screen's lookup found: the geocoder's places at a point. */
export interface FoundPlaces {
  point: Position;
  places: readonly Place[];
}

interface RecordBase {
  /** The employee number, the form's "nrp". */
  nrp: string;
  /** The position sent, as numbers: the form writes it with 7 decimals. */
  position: Position;
  /** The server time of the press, "yyyy-MM-dd HH:mm:ss": the form's clock-in or clock-out time. */
  stamp: string;
  /** The geocoder's places at `position`, when the location screen found them; else the record's own lookup. */
  places: readonly Place[] | undefined;
}

/**
 * The attendance record a location screen hands to the selfie screen: a clock-in with its working location,
 * or a clock-out. Plain data, as route parameters must be.
 */
export type ClockRecord =
  (RecordBase & { mode: 'In'; workingLocation: string }) | (RecordBase & { mode: 'Out' });

/** What a location screen records, apart from the press's stamp, employee and position. */
export type RecordKind = { mode: 'In'; workingLocation: string } | { mode: 'Out' };
