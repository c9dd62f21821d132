/*
 * Checks when the next address lookup may start, given where the last address was found and when
 * the last request began. Test points are made by moving a fixed office point a number of metres
 * north or east. Distance decides whether to ask at all, and the last request time decides how
 * soon.
 */
import { nextGeocodeAt, noGeocodeYet, type GeocodeMemory } from './geocode_rule';

const office = { latitude: -6.1753924, longitude: 106.8271528 };
/** `metres` north of the office: 0.0009° of latitude is 100 m. */
const north = (metres: number) => ({
  latitude: office.latitude + (metres / 100) * 0.0009,
  longitude: office.longitude,
});
/** `metres` east: a degree of longitude counts cos(latitude) of one of latitude. */
const east = (metres: number) => ({
  latitude: office.latitude,
  longitude: office.longitude + (metres / 100) * (0.0009 / Math.cos((office.latitude * Math.PI) / 180)),
});

const askedAt = (at: number, point = office): GeocodeMemory => ({ addressPoint: point, lastRequestAt: at });

describe('nextGeocodeAt', () => {
  it.each([
    { name: 'the first address, at once', memory: noGeocodeYet, point: office, at: -Infinity },
    {
      name: 'a failed first question, 10 s after it',
      memory: { addressPoint: undefined, lastRequestAt: 5000 },
      point: office,
      at: 15_000,
    },
    { name: 'standing still: never', memory: askedAt(0), point: office, at: undefined },
    { name: '24.9 m north: never', memory: askedAt(0), point: north(24.9), at: undefined },
    { name: '24.9 m east: never', memory: askedAt(0), point: east(24.9), at: undefined },
    {
      name: '25.1 m north: 10 s after the last question',
      memory: askedAt(3000),
      point: north(25.1),
      at: 13_000,
    },
    { name: '25.1 m east: the same', memory: askedAt(3000), point: east(25.1), at: 13_000 },
    { name: '2 km away: still no sooner', memory: askedAt(3000), point: north(2000), at: 13_000 },
  ] satisfies { name: string; memory: GeocodeMemory; point: typeof office; at: number | undefined }[])(
    '$name',
    ({ memory, point, at }) => {
      // Worked row: 25.1 m is more than 25 m, so the answer is 3000 + 10,000 = 13,000. Without the
      // cosine in flatDistanceKm, 24.9 m east would measure about 25.05 m and wrongly allow a
      // request. Undefined means no lookup, while -Infinity means at once.
      expect(nextGeocodeAt(memory, point)).toBe(at);
    },
  );
});
