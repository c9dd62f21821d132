/**
 * A phone in Amsterdam (UTC+1 in December), far from the employee's zone, whatever the machine's zone.
 * @jest-environment ./src/test_utils/device_time_zone_environment.js
 * @jest-environment-options {"timeZone": "Europe/Amsterdam"}
 */
import { readAttendanceStatus, type AttendanceStatus } from '../models/attendance_status';
import { planReminders, type ReminderSettings } from './reminder_plan';

/**
 * What a row changes from the plain day: a Monday shift from 08:00 to 17:00 in WIB, not clocked in
 * yet. The defaults are in status().
 */
interface Day {
  /**
   * The code as the server sends it. One outside WIB, WITA and WIT, such as "CET", makes the plan
   * use the device's own zone.
   */
  zone?: string;
  /** The weekday whose schedule is "ADA". */
  weekday?: string;
  /**
   * Wall-clock time in the employee's zone, not the device's.
   */
  start?: string;
  /**
   * An end at or before the start makes the shift end on the next day.
   */
  end?: string;
  /**
   * Decides which reminder can come at all: the clock-in one while false, the clock-out one while
   * true.
   */
  isClockIn?: boolean;
  isClockOut?: boolean;
  /**
   * "Warning" stops the planning before the schedule is looked at.
   */
  message?: string;
  workSchedule?: boolean;
}

/**
 * Builds the server's answer and reads it with the app's own reader, so the planner gets the same
 * shape as in use.
 */
function status({
  zone = 'WIB',
  weekday = 'monday',
  start = '08:00:00',
  end = '17:00:00',
  isClockIn = false,
  isClockOut = false,
  message = 'Success',
  workSchedule = true,
}: Day): AttendanceStatus {
  // The computed keys become "monday", "mondayin" and "mondayout". Only the one weekday is filled,
  // so a row with "tuesday" leaves Monday, the day of every `now`, without a shift.
  const answer = {
    message,
    workSchedule,
    data: {
      timezone: zone,
      [weekday]: 'ADA',
      [`${weekday}in`]: start,
      [`${weekday}out`]: end,
      isClockIn,
      isClockOut,
    },
  };
  const status = readAttendanceStatus(answer);
  // Narrows the type for the return, and stops a broken fixture here instead of in a puzzling
  // plan.
  if (status === undefined) throw new Error('The fixture is no status');
  return status;
}

/**
 * With a lead of 10 minutes a start at 08:00 is announced at 07:50. Rows that need other settings
 * spread this and override a member.
 */
const both: ReminderSettings = { beforeStart: true, atEnd: true, leadMinutes: 10 };

/**
 * Instants are compared as UTC texts, so a failing row prints readable times: 07:50+07:00 becomes
 * 00:50Z.
 */
const iso = (at: number | undefined) => (at === undefined ? undefined : new Date(at).toISOString());

// 14 December 2026 is a Monday. Each `now` and each expected time is an instant, written in the zone it names.
describe('planReminders', () => {
  // A row without `clockIn` or `clockOut` expects no reminder of that kind. For WIT, 05:00+09:00
  // is 20:00 UTC on Sunday; adding 540 minutes before taking the date gives Monday, whose shift is
  // then found. The night shift ends at 06:00, 21,600 s into the day against 79,200 s for its
  // start, so its end moves to the 15th. The start at 00:05 less 10 minutes is 23:55 on the 13th,
  // already past at 00:01, so it is dropped.
  it.each([
    {
      name: 'WIB, not clocked in: the clock-in reminder the lead time before the start',
      now: '2026-12-14T07:45:00+07:00',
      day: {},
      clockIn: '2026-12-14T07:50:00+07:00',
    },
    {
      name: 'WITA: the start is read in the employee zone',
      now: '2026-12-14T06:00:00+08:00',
      day: { zone: 'WITA', start: '08:30:00', end: '16:30:00' },
      clockIn: '2026-12-14T08:20:00+08:00',
    },
    {
      name: 'WIT, a lead time of 30 minutes',
      now: '2026-12-14T06:00:00+09:00',
      day: { zone: 'WIT' },
      settings: { ...both, leadMinutes: 30 as const },
      clockIn: '2026-12-14T07:30:00+09:00',
    },
    {
      name: "WIT: the employee's Monday is still Sunday in Amsterdam and in UTC",
      now: '2026-12-14T05:00:00+09:00',
      day: { zone: 'WIT' },
      clockIn: '2026-12-14T07:50:00+09:00',
    },
    {
      name: "an unknown zone code: the device's own zone",
      now: '2026-12-14T07:00:00+01:00',
      day: { zone: 'CET' },
      clockIn: '2026-12-14T07:50:00+01:00',
    },
    {
      name: 'clocked in: the clock-out reminder at the end, none for the clock-in',
      now: '2026-12-14T08:01:00+07:00',
      day: { isClockIn: true },
      clockOut: '2026-12-14T17:00:00+07:00',
    },
    {
      name: 'a night shift past midnight ends on the next day',
      now: '2026-12-14T22:05:00+07:00',
      day: { start: '22:00:00', end: '06:00:00', isClockIn: true },
      clockOut: '2026-12-15T06:00:00+07:00',
    },
    {
      name: 'a night shift before its start: the clock-in reminder the same evening',
      now: '2026-12-14T20:00:00+07:00',
      day: { start: '22:00:00', end: '06:00:00' },
      clockIn: '2026-12-14T21:50:00+07:00',
    },
    {
      name: 'a start just after midnight: its lead time fell on the day before, gone',
      now: '2026-12-14T00:01:00+07:00',
      day: { start: '00:05:00', end: '08:00:00' },
    },
    {
      name: 'within the lead time already: nothing to remind of',
      now: '2026-12-14T07:55:00+07:00',
      day: {},
    },
    {
      name: 'clocked in after the end: the day is done',
      now: '2026-12-14T17:30:00+07:00',
      day: { isClockIn: true },
    },
    {
      name: 'clocked in and out: the day is done',
      now: '2026-12-14T12:00:00+07:00',
      day: { isClockIn: true, isClockOut: true },
    },
    {
      name: 'not clocked in after the end: nothing left',
      now: '2026-12-14T18:00:00+07:00',
      day: {},
    },
    {
      name: "no schedule on the day's weekday",
      now: '2026-12-14T07:00:00+07:00',
      day: { weekday: 'tuesday' },
    },
    {
      name: 'no work schedule at all',
      now: '2026-12-14T07:00:00+07:00',
      day: { workSchedule: false },
    },
    {
      name: 'a start no reading parses',
      now: '2026-12-14T07:00:00+07:00',
      day: { start: 'pagi' },
    },
    {
      name: 'both switches off',
      now: '2026-12-14T07:00:00+07:00',
      day: {},
      settings: { ...both, beforeStart: false, atEnd: false },
    },
    {
      name: 'only the end switched on, not clocked in',
      now: '2026-12-14T07:00:00+07:00',
      day: {},
      settings: { ...both, beforeStart: false },
    },
  ])(
    '$name',
    ({
      now,
      day,
      settings = both,
      clockIn,
      clockOut,
    }: {
      /**
       * Always with an offset, so the instant does not depend on the machine's zone.
       */
      now: string;
      day: Day;
      settings?: ReminderSettings;
      clockIn?: string;
      clockOut?: string;
    }) => {
      const plan = planReminders(status(day), new Date(now), settings, 'en-US');
      // An absent plan and an absent kind both read as undefined here, which is why the "Warning"
      // case has its own test below.
      expect({ clockIn: iso(plan?.clockIn?.at), clockOut: iso(plan?.clockOut?.at) }).toEqual({
        clockIn: iso(clockIn === undefined ? undefined : Date.parse(clockIn)),
        clockOut: iso(clockOut === undefined ? undefined : Date.parse(clockOut)),
      });
    },
  );

  // The shift time must stay 08:00, the time the text names, and not the 07:50 at which the
  // reminder shows. toMatchObject leaves `at` out of the comparison.
  it('names the shift time and the zone for the text', () => {
    const plan = planReminders(
      status({ zone: 'WITA' }),
      new Date('2026-12-14T06:00:00+08:00'),
      both,
      'id-ID',
    );
    expect(plan?.clockIn).toMatchObject({ shiftTime: { hour: 8, minute: 0, second: 0 }, zone: 'WITA' });
  });

  it('leaves the reminders as they are on the "Warning" status (an earlier shift still open)', () => {
    // Apart from its message this status would earn a clock-out reminder at 17:00, so the
    // undefined below can only come from "Warning".
    const warning = status({ message: 'Warning', isClockIn: true });
    // Undefined differs from an empty plan: it leaves standing reminders alone, while {} says that
    // none is due.
    expect(planReminders(warning, new Date('2026-12-14T07:00:00+07:00'), both, 'en-US')).toBeUndefined();
  });
});
