import { weekdayKey } from './weekday';

describe('weekdayKey', () => {
  // 14 December 2026 is a Monday; dates are made in the device's own zone, as the device clock reads.
  it.each([
    [14, 'monday'],
    [15, 'tuesday'],
    [16, 'wednesday'],
    [17, 'thursday'],
    [18, 'friday'],
    [19, 'saturday'],
    [20, 'sunday'],
  ])('is the English name of 2026-12-%i in lower case: %s', (day, key) => {
    expect(weekdayKey(new Date(2026, 11, day, 12))).toBe(key);
  });

  it('follows the local date across midnight, not the UTC one', () => {
    expect(weekdayKey(new Date(2026, 11, 14, 0, 0, 1))).toBe('monday');
    expect(weekdayKey(new Date(2026, 11, 13, 23, 59, 59))).toBe('sunday');
  });
});
