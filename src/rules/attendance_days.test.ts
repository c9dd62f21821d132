import { objectsOf } from '../models/attendance_status';
import {
  attendanceRowOf,
  monthAbbreviation,
  sortKeyStep,
  sortedAttendanceDays,
  type AttendanceDayEntry,
} from './attendance_days';
import { sampleDayEntry } from '../test_utils/attendance_fixtures';

const day = (attendance_day: unknown, attendance_month: unknown): AttendanceDayEntry => ({
  attendance_day,
  attendance_month,
});

describe('sortKeyStep', () => {
  it.each([
    { day: 7, month: 5, temp: 1, sort: 507 },
    { day: 15, month: 5, temp: 2, sort: 515 },
    { day: 31, month: 12, temp: 2, sort: 1231 },
    { day: 15, month: 1, temp: 2, sort: 115 },
  ])(
    'gives day $day of month $month "temp" $temp and "sort" $sort, again the same',
    ({ day: d, month, temp, sort }) => {
      const entry = day(d, month);
      sortKeyStep(entry);
      expect(entry).toMatchObject({ temp, sort });
      sortKeyStep(entry);
      expect(entry).toMatchObject({ temp, sort });
    },
  );

  it.each([
    ['a day sent as text', day('7', 5)],
    ['a month sent as text', day(7, '5')],
    ['no day', day(undefined, 5)],
    ['a fractional day', day(7.5, 5)],
  ])('gives %s "sort" 0', (_case, entry) => {
    sortKeyStep(entry);
    expect(entry.sort).toBe(0);
  });
});

describe('sortedAttendanceDays', () => {
  it("puts December first across a year end, keeping the answer's own objects", () => {
    const january = day(15, 1);
    const days = sortedAttendanceDays([january, day(31, 12), day(7, 5)]);
    expect(days.map((entry) => entry.sort)).toEqual([1231, 507, 115]);
    expect(days[2]).toBe(january);
  });

  it.each([
    ['a missing list', undefined],
    ['a list that is an object', { attendance_day: 1 }],
    ['a text', '[]'],
  ])('is empty for %s', (_case, value) => {
    expect(sortedAttendanceDays(objectsOf(value))).toEqual([]);
  });

  it('drops members that are not objects and puts entries without a date last', () => {
    const days = sortedAttendanceDays(objectsOf([null, day('x', 5), 'day', day(2, 3), [1]]));
    expect(days.map((entry) => entry.attendance_day)).toEqual([2, 'x']);
  });
});

describe('monthAbbreviation', () => {
  const labels = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agt', 'Sep', 'Okt', 'Nov', 'Des'];

  it.each(labels.map((label, index) => [index + 1, label]))('is month %p: %p', (month, label) => {
    expect(monthAbbreviation(month)).toBe(label);
  });

  it.each([13, 0, '5', null, 5.5])('is empty for %p', (month) => {
    expect(monthAbbreviation(month)).toBe('');
  });
});

describe('attendanceRowOf', () => {
  it('takes the times as the server wrote them', () => {
    expect(attendanceRowOf({ ...sampleDayEntry })).toEqual({
      dayOfMonth: 7,
      monthLabel: 'Mei',
      clockInText: '07:55:10',
      clockOutText: '17:02:44',
      inStatus: 'NORMAL',
      outStatus: '-',
    });
  });

  it('turns odd members into empty values', () => {
    expect(attendanceRowOf({ attendance_day: '7', clock_in_time: 755, clock_in_status: false })).toEqual({
      dayOfMonth: undefined,
      monthLabel: '',
      clockInText: '',
      clockOutText: '',
      inStatus: undefined,
      outStatus: undefined,
    });
  });
});
