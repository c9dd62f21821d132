/*
 * Runs raw answers through the real decoder and then through the clock rules, so the cases cover
 * how both fit together. An answer becomes a status in readAttendanceStatus, and statusOutcomeOf
 * turns that into field changes, a no-schedule flag and a warning flag. The button cases lay such
 * partial changes over startClockStatus and check the resulting colour and action. The idle-reason
 * cases reuse the same decoded outcomes, while the early clock-out cases work on plain times. No
 * state is carried from one case to the next.
 */
import { readAttendanceStatus } from '../models/attendance_status';
import {
  statusOutcomeOf,
  clockButtonOf,
  idleReason,
  isEarlyClockOut,
  startClockStatus,
  type ClockAction,
  type ClockStatus,
} from './clock_status';
import { clockButtonDesign } from '../test_utils/design_colors';
import { clockButtonColors } from '../theme/status_colors';

/**
 * The weekday member is monday because outcomeOf passes 'monday' as today; "ADA" under it is what
 * makes the day count as worked.
 */
const scheduledData = { monday: 'ADA', clockOutTime: '17:00:00' };
const five = { hour: 17, minute: 0, second: 0 };
const midnight = { hour: 0, minute: 0, second: 0 };

/** The rules' outcome of a decoded answer, as the status request reads it. */
function outcomeOf(answer: unknown, locale: string) {
  // An answer that does not decode stays undefined here, so a case can tell "nothing to apply"
  // from an outcome with changes.
  const status = readAttendanceStatus(answer);
  return status === undefined ? undefined : statusOutcomeOf(status, 'monday', locale);
}

describe('the status rules', () => {
  // The rows follow the order of the checks in statusOutcomeOf: "Warning" first, then the
  // schedule, then clocked in or not. A row's changes leave out clockOutTime, which the assertion
  // adds.
  it.each<{
    name: string;
    answer: { message: string; [member: string]: unknown };
    changes: Partial<ClockStatus>;
    noSchedule: boolean;
  }>([
    {
      name: '"Warning" offers clock-out but leaves the day unscheduled',
      answer: { message: 'Warning', workSchedule: true, data: { ...scheduledData, isClockIn: false } },
      changes: { canClockOut: true },
      noSchedule: false,
    },
    {
      name: '"workSchedule" false is no schedule',
      answer: { message: 'Success', workSchedule: false, data: scheduledData },
      changes: { isScheduled: false, canClockOut: false },
      noSchedule: true,
    },
    {
      name: '"workSchedule" as the text "true" is no schedule',
      answer: { message: 'Success', workSchedule: 'true', data: scheduledData },
      changes: { isScheduled: false, canClockOut: false },
      noSchedule: true,
    },
    {
      name: 'a weekday member other than "ADA" is no schedule',
      answer: { message: 'Success', workSchedule: true, data: { ...scheduledData, monday: 'TIDAK' } },
      changes: { isScheduled: false, canClockOut: false },
      noSchedule: true,
    },
    {
      name: 'not yet clocked in offers clock-in',
      answer: { message: 'Success', workSchedule: true, data: { ...scheduledData, isClockIn: false } },
      changes: { isScheduled: true, canClockOut: false },
      noSchedule: false,
    },
    {
      name: 'clocked in offers clock-out',
      answer: {
        message: 'Success',
        workSchedule: true,
        data: { ...scheduledData, isClockIn: true, isClockOut: false },
      },
      changes: { isScheduled: true, canClockOut: true, isClockedIn: true },
      noSchedule: false,
    },
    {
      name: 'clocked in and out is done',
      answer: {
        message: 'Success',
        workSchedule: true,
        data: { ...scheduledData, isClockIn: true, isClockOut: true },
      },
      changes: { isScheduled: true, canClockOut: false, isClockedIn: true },
      noSchedule: false,
    },
  ])('$name', ({ answer, changes, noSchedule }) => {
    // The clock-out time is expected even on a day without a schedule, since it is read before any
    // branch. A field set beyond those listed fails the match, which is how the "Warning" row
    // proves that isScheduled is left untouched.
    expect(outcomeOf(answer, 'en-US')).toEqual({
      changes: { clockOutTime: five, ...changes },
      noSchedule,
      warning: answer.message === 'Warning',
    });
  });

  // The last three rows reach midnight by different ways: the member is absent, null, or text that
  // does not parse as a time.
  it.each([
    ['id-ID', { clockOutTime: '17:00:00' }, five],
    ['en-US', { clockOutTime: '17:00:00' }, five],
    ['en-US', {}, midnight],
    ['en-US', { clockOutTime: null }, midnight],
    ['id-ID', { clockOutTime: 'soon' }, midnight],
  ])('under %s reads the clock-out time of %j as %j', (locale, data, expected) => {
    const answer = { message: 'Success', workSchedule: true, data: { monday: 'ADA', ...data } };
    expect(outcomeOf(answer, locale)?.changes.clockOutTime).toEqual(expected);
  });

  it.each([null, [], 'Success'])('leaves the fields alone for the answer %j', (answer) => {
    expect(outcomeOf(answer, 'en-US')).toBeUndefined();
  });
});

describe('the clock button', () => {
  // The "unscheduled" row also allows clock-out, the state "Warning" leaves on a fresh start, and
  // shows that isScheduled is tested first. "done" and "clock-in" share the state clockIn and so
  // the colour; isClockedIn changes just the action.
  it.each<[string, Partial<ClockStatus>, string, ClockAction]>([
    ['unscheduled', { isScheduled: false, canClockOut: true }, clockButtonDesign.lightGrey, 'nothing'],
    ['clock-out', { isScheduled: true, canClockOut: true }, clockButtonDesign.blue, 'clockOut'],
    ['done', { isScheduled: true, isClockedIn: true }, clockButtonDesign.green, 'alreadyDone'],
    ['clock-in', { isScheduled: true }, clockButtonDesign.green, 'chooser'],
  ])('is %s', (_case, status, color, action) => {
    const button = clockButtonOf({ ...startClockStatus, ...status });
    expect({ color: clockButtonColors[button.state], action: button.action }).toEqual({ color, action });
  });
});

describe('idleReason', () => {
  // The rows below call this while the table is being built, so the answers are decoded before the
  // first case runs.
  const outcome = (answer: object) => outcomeOf(answer, 'en-US');
  it.each([
    ['no answer yet', 'loading', undefined, 'loading'],
    ['a failed read', 'failed', undefined, 'failed'],
    ['a read again after a failure', 'loading', undefined, 'loading'],
    ['"Warning"', 'loaded', outcome({ message: 'Warning', data: scheduledData }), 'warning'],
    ['a day off', 'loaded', outcome({ message: 'Success', workSchedule: false, data: {} }), 'noSchedule'],
    // A later read that failed leaves the answer in hand, and its reason, as they were.
    [
      'a day off, a later read failed',
      'failed',
      outcome({ message: 'Success', workSchedule: true, data: {} }),
      'noSchedule',
    ],
  ] as const)('is told for %s: %s', (_case, read, found, reason) => {
    // The read state matters only while there is no outcome. With one in hand, "failed" still
    // gives "noSchedule", as the last row shows.
    expect(idleReason(read, found)).toBe(reason);
  });
});

describe('isEarlyClockOut', () => {
  // Hours alone are compared: at 17:00 against 17:30 the test is 17 < 17, so it is not early.
  // Against midnight no hour is below 0, so 00:05 is not early either.
  it.each([
    ['16:59', five, true],
    ['17:00', five, false],
    ['17:10', five, false],
    ['16:59', { hour: 17, minute: 30, second: 0 }, true],
    ['17:00', { hour: 17, minute: 30, second: 0 }, false],
    ['17:10', { hour: 17, minute: 30, second: 0 }, false],
    ['00:05', midnight, false],
  ])('at %s against %j is %p', (now, clockOutTime, early) => {
    const [hour, minute] = now.split(':').map(Number);
    // Month 11 is December, as months count from 0. The date is built from local parts and
    // getHours reads local time, so the hour in the row is the hour compared.
    expect(isEarlyClockOut(new Date(2026, 11, 14, hour, minute), clockOutTime)).toBe(early);
  });
});
