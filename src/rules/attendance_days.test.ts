/*
 * Checks how attendance entries are dated, ordered and turned into list rows. The current date is
 * passed in as a fixed value, so the inferred years do not depend on the clock of the machine
 * running the tests. Many cases turn on one rule: an entry without a usable year gets today's
 * year, or the year before when its month and day come later than today's. Sort keys are written
 * onto the entries themselves, so several tests look at the object after the call and not at a
 * result.
 */
import { objectsOf } from '../models/attendance_status';
import {
  attendanceRowOf,
  entryDate,
  monthAbbreviation,
  sortKeyStep,
  sortedAttendanceDays,
  type AttendanceDayEntry,
} from './attendance_days';
import { sampleDayEntry } from '../test_utils/attendance_fixtures';

/**
 * Both members are `unknown` so that cases can pass texts, fractions or nothing, as a server
 * answer might hold them.
 */
const day = (attendance_day: unknown, attendance_month: unknown): AttendanceDayEntry => ({
  attendance_day,
  attendance_month,
});

// Sunday 3 January 2027, the device's local date.
const today = new Date(2027, 0, 3, 9, 30);

describe('sortKeyStep', () => {
  // Today counts as 1 * 100 + 3 = 103. 7 May is 507, which is later, so it falls in 2026 and gives
  // 20260507; 3 January is 103, not later, so it stays in 2027.
  it.each([
    { day: 7, month: 5, temp: 1, sort: 20260507 },
    { day: 15, month: 5, temp: 2, sort: 20260515 },
    { day: 31, month: 12, temp: 2, sort: 20261231 },
    { day: 3, month: 1, temp: 1, sort: 20270103 },
    { day: 2, month: 1, temp: 1, sort: 20270102 },
  ])(
    'gives day $day of month $month "temp" $temp and "sort" $sort, again the same',
    ({ day: d, month, temp, sort }) => {
      const entry = day(d, month);
      sortKeyStep(entry, today);
      expect(entry).toMatchObject({ temp, sort });
      // The entry now holds "temp" and "sort" already; the date is read from other members, so a
      // list sorted twice keeps its keys.
      sortKeyStep(entry, today);
      expect(entry).toMatchObject({ temp, sort });
    },
  );

  // A date needs both numbers as integers. One bad member leaves none, and 0 is below the key of
  // any dated entry here.
  it.each([
    ['a day sent as text', day('7', 5)],
    ['a month sent as text', day(7, '5')],
    ['no day', day(undefined, 5)],
    ['a fractional day', day(7.5, 5)],
  ])('gives %s "sort" 0', (_case, entry) => {
    sortKeyStep(entry, today);
    expect(entry.sort).toBe(0);
  });
});

describe('entryDate', () => {
  // 30 December counts as 1230, later than 103, so inference gives 2026. A year member is taken
  // only as an integer from 1000 to 9999, which is why "2025" as text and 0 both fall back to it.
  it.each([
    ['"attendance_year"', { attendance_year: 2025 }, 2025],
    ['"year"', { year: 2024 }, 2024],
    ['"tahun"', { tahun: 2023 }, 2023],
    ['"attendance_year" before "year"', { attendance_year: 2025, year: 2020 }, 2025],
    ['a year sent as text: inferred', { attendance_year: '2025' }, 2026],
    ['year 0, as for a day without a date: inferred', { attendance_year: 0 }, 2026],
    ['no year: inferred', {}, 2026],
  ])('takes %s for 30 December', (_case, members, year) => {
    expect(entryDate({ ...day(30, 12), ...members }, today)).toEqual({ year, month: 12, day: 30 });
  });

  // A given year does not make up for a missing month.
  it('is undefined without an integer day and month', () => {
    expect(entryDate({ ...day(30, undefined), attendance_year: 2026 }, today)).toBeUndefined();
  });
});

/**
 * Without a year the member is left out altogether, so the entry goes through inference.
 */
const at = (d: number, month: number, year?: number): AttendanceDayEntry =>
  year === undefined ? day(d, month) : { ...day(d, month), attendance_year: year };
/**
 * Writes only what the entry itself names: an inferred year does not appear, so "31.12" stands for
 * a day dated 2026 by the rule.
 */
const label = (entry: AttendanceDayEntry) =>
  `${String(entry.attendance_day)}.${String(entry.attendance_month)}${entry.attendance_year === undefined ? '' : `.${String(entry.attendance_year)}`}`;

describe('sortedAttendanceDays', () => {
  // In the mixed case the keys are 20270102, 20270101, 20261231 and 20261215, so given and
  // inferred years sort together. In the last case 4 January is one day later than today and
  // becomes 20260104, below today's 20270103.
  it.each([
    {
      name: 'a list across the year end without years, as sent',
      today,
      days: [at(22, 12), at(30, 12), at(2, 1), at(3, 1)],
      order: ['3.1', '2.1', '30.12', '22.12'],
    },
    {
      name: 'the same with years',
      today,
      days: [at(22, 12, 2026), at(30, 12, 2026), at(2, 1, 2027), at(3, 1, 2027)],
      order: ['3.1.2027', '2.1.2027', '30.12.2026', '22.12.2026'],
    },
    {
      name: 'years over two year ends, older first in the answer',
      today,
      days: [at(5, 1, 2025), at(31, 12, 2025), at(1, 1, 2026), at(3, 1, 2027)],
      order: ['3.1.2027', '1.1.2026', '31.12.2025', '5.1.2025'],
    },
    {
      name: 'years that put a later month of an earlier year below',
      today: new Date(2026, 6, 15),
      days: [at(1, 3, 2026), at(20, 11, 2025), at(10, 7, 2026)],
      order: ['10.7.2026', '1.3.2026', '20.11.2025'],
    },
    {
      name: 'no year end: one year, latest first',
      today: new Date(2026, 4, 20),
      days: [at(7, 5), at(15, 5), at(2, 4)],
      order: ['15.5', '7.5', '2.4'],
    },
    {
      name: 'some entries with a year, some without',
      today,
      days: [at(31, 12), at(1, 1, 2027), at(15, 12, 2026), at(2, 1)],
      order: ['2.1', '1.1.2027', '31.12', '15.12.2026'],
    },
    {
      name: 'a day later in the year than today without a year: the year before, today first',
      today: new Date(2027, 0, 3, 0, 0, 1),
      days: [at(4, 1), at(3, 1)],
      order: ['3.1', '4.1'],
    },
  ])('orders $name', ({ today: now, days, order }) => {
    expect(sortedAttendanceDays(days, now).map(label)).toEqual(order);
  });

  it("keeps the answer's own objects, their year member included", () => {
    const january = at(3, 1, 2027);
    const days = sortedAttendanceDays([at(30, 12, 2026), january], today);
    // `toBe` compares identity: the array is a copy, but the entries in it are the ones passed in.
    expect(days[0]).toBe(january);
    expect(january).toEqual({
      attendance_day: 3,
      attendance_month: 1,
      attendance_year: 2027,
      temp: 1,
      sort: 20270103,
    });
  });

  // `objectsOf` stands before the sort as the guard for the list's shape, so a value that is no
  // list ends as no days.
  it.each([
    ['a missing list', undefined],
    ['a list that is an object', { attendance_day: 1 }],
    ['a text', '[]'],
  ])('is empty for %s', (_case, value) => {
    expect(sortedAttendanceDays(objectsOf(value), today)).toEqual([]);
  });

  it('drops members that are not objects and puts entries without a date last', () => {
    // Only the two plain objects remain. 2 March is dated 2026 and gets 20260302, while the day
    // "x" gets 0 and goes last.
    const days = sortedAttendanceDays(objectsOf([null, day('x', 5), 'day', day(2, 3), [1]]), today);
    expect(days.map((entry) => entry.attendance_day)).toEqual([2, 'x']);
  });
});

describe('monthAbbreviation', () => {
  // Written out again here, so a changed label in the rules shows up as a failure.
  const labels = {
    id_ID: ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agt', 'Sep', 'Okt', 'Nov', 'Des'],
    en_US: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  };

  // Months count from 1 and the array from 0, hence `index + 1`.
  it.each(labels.id_ID.map((label, index) => [index + 1, label, labels.en_US[index]]))(
    'is month %p: %p in Indonesian, %p in English',
    (month, id, en) => {
      expect([monthAbbreviation(month, 'id_ID'), monthAbbreviation(month, 'en_US')]).toEqual([id, en]);
    },
  );

  // 13 and 0 are integers but point outside the twelve labels; the other three fail the integer
  // check first.
  it.each([13, 0, '5', null, 5.5])('is empty for %p', (month) => {
    expect(monthAbbreviation(month, 'en_US')).toBe('');
  });
});

describe('attendanceRowOf', () => {
  it('takes the times as the server wrote them', () => {
    // The entry's year equals the year of the date passed, so no year label is given.
    expect(attendanceRowOf({ ...sampleDayEntry, attendance_year: 2026 }, new Date(2026, 6, 1))).toEqual({
      dayOfMonth: 7,
      month: 5,
      yearLabel: undefined,
      clockInText: '07:55:10',
      clockOutText: '17:02:44',
      inStatus: 'NORMAL',
      outStatus: '-',
    });
  });

  // The times fall back to "" but the statuses stay undefined, which the row shows as a blank
  // chip. The month is passed on unchecked and is undefined here only because the entry has none.
  it('turns odd members into empty values', () => {
    expect(
      attendanceRowOf({ attendance_day: '7', clock_in_time: 755, clock_in_status: false }, today),
    ).toEqual({
      dayOfMonth: undefined,
      month: undefined,
      yearLabel: undefined,
      clockInText: '',
      clockOutText: '',
      inStatus: undefined,
      outStatus: undefined,
    });
  });
});

describe('the year beside the month', () => {
  // The label depends on the year after inference, not on whether the entry named one: 30 December
  // is dated 2026 and shown beside a today in 2027, while 2 January falls in 2027 and shows none.
  it.each([
    ['a day of last year without a year member', at(30, 12), '2026'],
    ['a day of last year with one', at(30, 12, 2026), '2026'],
    ['a day of the year before that', at(30, 12, 2025), '2025'],
    ['a day of this year', at(2, 1), undefined],
    ['a day of this year with its year', at(2, 1, 2027), undefined],
    ['an entry without a date', day(undefined, 12), undefined],
  ])('is shown for %s: %p', (_case, entry, yearLabel) => {
    expect(attendanceRowOf(entry, today).yearLabel).toBe(yearLabel);
  });
});
