/*
 * Checks that clock times are read into plain hour, minute and second values and written back,
 * with unreadable text giving undefined.
 */
import {
  clockTimeOf,
  formatHm,
  formatHms,
  hmsSeparator,
  timeOfDayParse,
  type TimeOfDay,
} from './time_of_day';

const at = (hour: number, minute: number, second: number): TimeOfDay => ({ hour, minute, second });

describe('timeOfDayParse', () => {
  it.each([
    { locale: 'id-ID', separator: '.' },
    { locale: 'en-US', separator: ':' },
  ])(
    'reads the server\'s "08:00:00" under $locale, whose pattern separates with "$separator"',
    ({ locale, separator }) => {
      expect(hmsSeparator(locale)).toBe(separator);
      // The first pass tries "08.00.00": id-ID reads it, while en-US fails and reads the text as
      // written in the second pass.
      expect(timeOfDayParse(['08:00:00', '17:30:15'], locale)).toEqual([at(8, 0, 0), at(17, 30, 15)]);
    },
  );

  it.each(['id-ID', 'en-US'])('under %s keeps what it can read when a text is unreadable', (locale) => {
    // Under id-ID the second pass cannot read "08:00:00", so the first pass's result has to
    // survive.
    expect(timeOfDayParse(['08:00:00', 'later'], locale)).toEqual([at(8, 0, 0), undefined]);
    expect(timeOfDayParse(['25:00:00', ''], locale)).toEqual([undefined, undefined]);
  });
});

describe('clockTimeOf', () => {
  // The date's digits are not range-checked, so the zero date passes; hour 24 does not.
  it.each<[string, TimeOfDay | undefined]>([
    ['2024-05-01 07:55:10', at(7, 55, 10)],
    ['0000-00-00 00:00:00', at(0, 0, 0)],
    ['2024-05-01T07:55:10', undefined],
    ['07:55:10', undefined],
    ['2024-05-01 24:00:00', undefined],
  ])('reads %p as %p', (value, expected) => {
    expect(clockTimeOf(value)).toEqual(expected);
  });
});

describe('formatHm and formatHms', () => {
  it('write hours, minutes and seconds with ":" alike, whatever the device locale', () => {
    // Second 59 is dropped, not rounded up to 08:06.
    expect([formatHm(at(8, 5, 59)), formatHms(at(8, 5, 59))]).toEqual(['08:05', '08:05:59']);
  });
});
