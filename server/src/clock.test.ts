import { formatIsoLocal, humanDate, parseClockSetting, parseDateTime, wallTime } from './clock';

/**
 * Date.UTC counts months from 0, so 11 is December; 08:55 in WIB (UTC+7) is 01:55 UTC.
 */
const WIB_0855 = Date.UTC(2026, 11, 14, 1, 55);

describe('the clock setting', () => {
  it.each([
    ['a WIB wall-clock time', '2026-12-14T08:55:00', WIB_0855],
    ['a blank for the T and no seconds', '2026-12-14 08:55', WIB_0855],
    ['UTC', '2026-12-14T01:55:00Z', WIB_0855],
    ['another offset', '2026-12-14T09:55:00+08:00', WIB_0855],
    ['an offset without a colon', '2026-12-14T08:55:00+0700', WIB_0855],
    ['a fraction', '2026-12-14T08:55:00.1234', WIB_0855 + 123],
    ['a date alone, midnight in WIB', '2026-12-14', Date.UTC(2026, 11, 13, 17)],
  ])('reads %s', (_case, text, instant) => {
    expect(parseClockSetting(text)).toBe(instant);
  });

  // February 30 fits the pattern, but Date.UTC would roll it over to March 2; wallFromFields
  // notices the changed fields.
  it.each(['tomorrow', '2026-13-01T00:00', '2026-02-30T08:00', '2026-12-14T24:00', '2026-12-14T08:55:00+7'])(
    'refuses %s',
    (text) => {
      expect(parseClockSetting(text)).toBeNull();
    },
  );

  it('shows an instant as the wall clock of a zone, whatever the machine zone', () => {
    expect(formatIsoLocal(wallTime(WIB_0855, 'WIB'))).toBe('2026-12-14T08:55:00.000');
    // 18:55 UTC plus 9 hours passes midnight, so the date moves too.
    expect(formatIsoLocal(wallTime(WIB_0855 + 17 * 3_600_000, 'WIT'))).toBe('2026-12-15T03:55:00.000');
    expect(parseDateTime('2026-12-14 08:55:00')).toBe(wallTime(WIB_0855, 'WIB'));
  });
});

describe('dates for a person', () => {
  it.each([
    ['2026-12-14', 'Senin, 14 Desember 2026'],
    ['2027-01-03', 'Minggu, 3 Januari 2027'],
    ['2028-02-29', 'Selasa, 29 Februari 2028'],
    ['kemarin', 'kemarin'],
  ])('writes %s as %s', (date, written) => {
    expect(humanDate(date)).toBe(written);
  });
});
