import type { ClockRecord, FoundPlaces, RecordKind } from '../models/clock_record';
import type { Position } from '../models/position';

/**
 * The record of a press: `kind` with the stamp, the employee and the position sent. The places the screen
 * found travel with it only when they were found for that very point.
 */
export function clockRecordOf(
  kind: RecordKind,
  stamp: string,
  nrp: string,
  position: Position,
  found: FoundPlaces | undefined,
): ClockRecord {
  const { latitude, longitude } = position;
  const foundHere = found?.point.latitude === latitude && found.point.longitude === longitude;
  return {
    ...kind,
    nrp,
    position: { latitude, longitude },
    stamp,
    places: foundHere ? found.places : undefined,
  };
}
