/*
 * Checks how a decoded status answer becomes the dashboard's values, with the weekday fixed to
 * Monday and the date passed in, so the results do not hang on the day of the run. A full answer
 * sets the baseline, and later cases override single members of it or replace it with a sparse
 * one. The last group tests the decoder alone, on what it rejects and where it finds the time
 * zone.
 */
import { readAttendanceStatus } from '../models/attendance_status';
import { populateData } from './dashboard_data';

const midnight = { hour: 0, minute: 0, second: 0 };
// A Monday in May: the list's January lies before it, its December in the year before.
const today = new Date(2024, 4, 6);

/** The page's values of a decoded answer, as the status request reads it. */
function pageOf(answer: object, locale: string) {
  const status = readAttendanceStatus(answer);
  // Narrows the type for populateData and makes a case fail loudly if its answer is not decoded.
  if (status === undefined) throw new Error('not an object');
  return populateData(status, 'monday', locale, today);
}

/**
 * The Tuesday time is there to show that Monday's is picked. The entries name no year: against May
 * 2024, day 15 of month 1 sorts as 20240115, while day 31 of month 12 falls in the year before as
 * 20231231.
 */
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
    expect(pageOf(answer, locale)).toEqual({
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
      // The times are midnight here, not undefined: without "workSchedule" true the schedule texts
      // are not parsed at all.
      const values = pageOf({ ...answer, workSchedule }, 'id-ID');
      expect([values.scheduleIn, values.scheduleOut, values.hasSchedule]).toEqual([
        midnight,
        midnight,
        false,
      ]);
    },
  );

  it.each(['LIBUR', undefined])('has no schedule for the weekday member %p', (monday) => {
    expect(pageOf({ ...answer, data: { ...answer.data, monday } }, 'id-ID').hasSchedule).toBe(false);
  });

  it('shows what it can of a partial answer', () => {
    // An unreadable or missing schedule time gives undefined, but an unreadable clock time falls
    // back to midnight, the value for not clocked. The number 4100 is kept as text for the entity,
    // while a number as clock-in status is dropped.
    const odd = {
      workSchedule: true,
      data: { mondayin: "8 o'clock", entity: 4100, employeeClockIn: 'this morning', clockInStatus: 5 },
      empAttendanceSum: 'none',
    };
    expect(pageOf(odd, 'en-US')).toEqual({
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

  // A missing or odd "data" still decodes to a status, unlike an answer that is itself a list or
  // text.
  it.each([{}, { data: [] }, { data: 'x' }])('gives an empty page for the answer %j', (value) => {
    expect(pageOf(value, 'en-US')).toMatchObject({ employeeName: undefined, attendanceDays: [] });
  });
});

describe('the status answer', () => {
  it.each([null, [], 'text', 42])('says nothing as %j', (value) => {
    expect(readAttendanceStatus(value)).toBeUndefined();
  });

  // The zone counts only as text and only inside "data": a number there, or text beside it, gives
  // undefined.
  it.each([
    [answer, 'WITA'],
    [{ data: { timezone: 7 } }, undefined],
    [{ timezone: 'WIB' }, undefined],
  ])('of %j has the zone %p', (value, expected) => {
    expect(readAttendanceStatus(value)?.data.timezone).toBe(expected);
  });
});
