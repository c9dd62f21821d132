/**
 * A phone in Makassar (UTC+8), whatever the machine's zone.
 * @jest-environment ./src/test_utils/device_time_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Makassar"}
 */
import { readIsoDateTime, serverTimeStamp, ServerDateFormatError } from './server_time';

// The phone's zone is UTC+8. A body without "Z" or an offset is already local time, so only the
// zone code moves it; one with an offset is converted first: 08:00+07:00 is 01:00 UTC, written as
// 09:00. The zone code is then added on top, so "Z" with WITA turns 00:00 UTC into 08:00 and then
// 09:00.
describe('serverTimeStamp', () => {
  it.each([
    { name: 'WITA adds an hour', body: '2024-05-01 08:00:00', zone: 'WITA', stamp: '2024-05-01 09:00:00' },
    { name: 'WIT across midnight', body: '2024-05-01 23:30:00', zone: 'WIT', stamp: '2024-05-02 01:30:00' },
    { name: 'WIT across a year', body: '2024-12-31T23:00:00', zone: 'WIT', stamp: '2025-01-01 01:00:00' },
    { name: 'a missing zone', body: '2024-05-01 08:00:00', zone: undefined, stamp: '2024-05-01 08:00:00' },
    { name: 'an empty zone', body: '2024-05-01 08:00:00', zone: '', stamp: '2024-05-01 08:00:00' },
    { name: 'WIB', body: '2024-05-01 08:00:00', zone: 'WIB', stamp: '2024-05-01 08:00:00' },
    { name: 'a lower-case zone', body: '2024-05-01 08:00:00', zone: 'wita', stamp: '2024-05-01 08:00:00' },
    { name: 'a zone with a blank', body: '2024-05-01 08:00:00', zone: 'WITA ', stamp: '2024-05-01 08:00:00' },
    {
      name: 'an inherited name',
      body: '2024-05-01 08:00:00',
      zone: 'constructor',
      stamp: '2024-05-01 08:00:00',
    },
    { name: 'a fraction', body: '2024-05-01T08:00:00.999999', zone: 'WITA', stamp: '2024-05-01 09:00:00' },
    { name: 'a long fraction', body: '2024-05-01 08:59:59.9999999', zone: '', stamp: '2024-05-01 08:59:59' },
    { name: 'a comma fraction', body: '2024-05-01T08:00:01,5', zone: '', stamp: '2024-05-01 08:00:01' },
    { name: '"Z"', body: '2024-05-01T00:00:00Z', zone: '', stamp: '2024-05-01 08:00:00' },
    { name: '"Z" and WITA', body: '2024-05-01T00:00:00.123Z', zone: 'WITA', stamp: '2024-05-01 09:00:00' },
    { name: 'the WIB offset', body: '2024-05-01T08:00:00+07:00', zone: '', stamp: '2024-05-01 09:00:00' },
    { name: 'a WITA offset', body: '2024-05-01T09:00:00+0800', zone: 'WITA', stamp: '2024-05-01 10:00:00' },
    { name: 'a negative offset', body: '2024-04-30T21:30:00-03:30', zone: '', stamp: '2024-05-01 09:00:00' },
    { name: 'an hour offset', body: '2024-05-01T10:00:00+09', zone: '', stamp: '2024-05-01 09:00:00' },
    { name: 'minutes only', body: '2024-05-01T08:15', zone: '', stamp: '2024-05-01 08:15:00' },
    { name: 'a date only', body: '2024-05-01', zone: 'WIT', stamp: '2024-05-01 02:00:00' },
    { name: 'the basic format', body: '20240501T080000', zone: '', stamp: '2024-05-01 08:00:00' },
    { name: 'a leap day', body: '2024-02-29 08:00:00', zone: '', stamp: '2024-02-29 08:00:00' },
    { name: 'a trailing line feed', body: '2024-05-01 08:00:00\n', zone: '', stamp: '2024-05-01 08:00:00' },
  ])('$name → $stamp', ({ body, zone, stamp }) => {
    // Fractions are cut, not rounded: 08:59:59.9999999 stays in second 59. The zone "constructor"
    // must add nothing, which is why the lookup uses Object.hasOwn; a plain index would find the
    // member inherited from Object.
    expect(serverTimeStamp(body, zone)).toBe(stamp);
  });

  // Some bodies fail the pattern and others its range checks. Without those checks Date would roll
  // the values over: the 30th of February 2024 would become the 1st of March, and hour 25 would
  // become 01:00 on the next day.
  it.each([
    { name: 'an empty body', body: '' },
    { name: 'an error page', body: '<html><body>502 Bad Gateway</body></html>' },
    { name: 'a JSON error', body: '{"message":"Server Error"}' },
    { name: 'a quoted date', body: '"2024-05-01 08:00:00"' },
    { name: 'month 13', body: '2024-13-01 08:00:00' },
    { name: 'the 30th of February', body: '2024-02-30 08:00:00' },
    { name: 'a leap day in a common year', body: '2023-02-29 08:00:00' },
    { name: 'hour 25', body: '2024-05-01 25:00:00' },
    { name: 'a time without date', body: '08:00:00' },
    { name: 'a date with words after it', body: '2024-05-01 08:00:00 WIB' },
    { name: 'two blanks', body: '2024-05-01  08:00:00' },
  ])('refuses $name', ({ body }) => {
    // The class matters, not just that something is thrown, because callers tell this failure from
    // others by its type.
    expect(() => serverTimeStamp(body, 'WITA')).toThrow(ServerDateFormatError);
  });
});

describe('readIsoDateTime', () => {
  it.each([
    { body: '1970-01-01T00:00:00Z', micros: 0 },
    { body: '1970-01-01T00:00:00.0000019Z', micros: 1 },
    { body: '1970-01-01T00:00:01.25+00:00', micros: 1_250_000 },
    { body: '1969-12-31T23:59:59.9995Z', micros: -500 },
  ])('$body is $micros µs after the epoch', ({ body, micros }) => {
    // The fraction is cut to six digits or padded to six: .0000019 gives 1 and .25 gives 250,000.
    // It is added forwards before the epoch too: -1,000,000 + 999,500 = -500.
    expect(readIsoDateTime(body)).toBe(micros);
  });

  it('drops the part of a millisecond before the epoch towards zero', () => {
    // -500 µs is -0.5 ms, which Math.trunc turns into 0, the epoch, 08:00:00 at UTC+8. Math.floor
    // would give -1 ms and so 07:59:59.
    expect(serverTimeStamp('1969-12-31T23:59:59.9995Z', '')).toBe('1970-01-01 08:00:00');
  });
});
