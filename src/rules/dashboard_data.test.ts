import { populateData, timeZoneOf } from './dashboard_data';

const midnight = { hour: 0, minute: 0, second: 0 };
// A Monday in May: the list's January lies before it, its December in the year before.
const today = new Date(2024, 4, 6);

const answer = {
  message: 'Success',
  workSchedule: true,
  data: {
    name: 'Budi Santoso',
    entity: 'Tamsel Logistik Nusantara',
    photo: '10023456.jpg',
    timezone: 'WITA',
    monday: 'ADA',
    mondayin: '08:00:00',
    mondayout: '17:00:00',
    tuesdayin: '09:00:00',
    employeeClockIn: '2024-05-01 07:55:10',
    employeeClockOut: null,
    clockInStatus: 'NORMAL',
    clockOutStatus: '-',
  },
  empAttendanceSum: [
    { attendance_day: 15, attendance_month: 1 },
    { attendance_day: 31, attendance_month: 12 },
  ],
};

describe('populateData', () => {
  it.each(['id-ID', 'en-US'])("takes a Monday's values under the device locale %s", (locale) => {
    expect(populateData(answer, 'monday', locale, today)).toEqual({
      employeeName: 'Budi Santoso',
      entityName: 'Tamsel Logistik Nusantara',
      photoFile: '10023456.jpg',
      timeZoneLabel: 'WITA',
      hasSchedule: true,
      todayInStatus: 'NORMAL',
      todayOutStatus: '-',
      scheduleIn: { hour: 8, minute: 0, second: 0 },
      scheduleOut: { hour: 17, minute: 0, second: 0 },
      clockedInAt: { hour: 7, minute: 55, second: 10 },
      clockedOutAt: midnight,
      attendanceDays: [
        { attendance_day: 15, attendance_month: 1, temp: 2, sort: 20240115 },
        { attendance_day: 31, attendance_month: 12, temp: 2, sort: 20231231 },
      ],
      today,
    });
  });

  it.each([false, 'true', undefined])(
    'gives midnight schedules and no schedule for "workSchedule" %p',
    (workSchedule) => {
      const values = populateData({ ...answer, workSchedule }, 'monday', 'id-ID', today);
      expect([values.scheduleIn, values.scheduleOut, values.hasSchedule]).toEqual([
        midnight,
        midnight,
        false,
      ]);
    },
  );

  it.each(['LIBUR', undefined])('has no schedule for the weekday member %p', (monday) => {
    const values = populateData({ ...answer, data: { ...answer.data, monday } }, 'monday', 'id-ID', today);
    expect(values.hasSchedule).toBe(false);
  });

  it('shows what it can of a partial answer', () => {
    const odd = {
      workSchedule: true,
      data: { mondayin: "8 o'clock", entity: 4100, employeeClockIn: 'this morning', clockInStatus: 5 },
      empAttendanceSum: 'none',
    };
    expect(populateData(odd, 'monday', 'en-US', today)).toEqual({
      employeeName: undefined,
      entityName: '4100',
      photoFile: undefined,
      timeZoneLabel: undefined,
      hasSchedule: false,
      todayInStatus: undefined,
      todayOutStatus: undefined,
      scheduleIn: undefined,
      scheduleOut: undefined,
      clockedInAt: midnight,
      clockedOutAt: midnight,
      attendanceDays: [],
      today,
    });
  });

  it.each([null, [], 'text', 42])('gives an empty page for the answer %j', (value) => {
    expect(populateData(value, 'monday', 'en-US', today)).toMatchObject({
      employeeName: undefined,
      attendanceDays: [],
    });
  });
});

describe('timeZoneOf', () => {
  it.each([
    [answer, 'WITA'],
    [{ data: { timezone: 7 } }, undefined],
    [{ timezone: 'WIB' }, undefined],
  ])('of %j is %p', (value, expected) => {
    expect(timeZoneOf(value)).toBe(expected);
  });
});
