import { parseDate, parseDateTime, secondsOfDay, weekdayOf, type WallTime } from './clock';
import type { ShiftTimes, WeeklySchedule } from './seed_data';
import type { AttendanceRecord } from './store';

export const NO_STATUS = '-';
const NO_TIME = '--:--:--';

export const WORKING_LOCATIONS = ['Office', 'Home', 'Trip'] as const;

export const shiftOn = (schedule: WeeklySchedule, workDate: string): ShiftTimes | undefined => {
  const day = parseDate(workDate);
  return day === null ? undefined : schedule[weekdayOf(day)];
};

/** The wall-clock moment of a shift time on the work date; a shift ending at or before its start ends the next day. */
const shiftMoment = (workDate: string, time: string, after?: string): WallTime | null => {
  const day = parseDate(workDate);
  const seconds = secondsOfDay(time);
  if (day === null || seconds === null) return null;
  const start = after === undefined ? null : secondsOfDay(after);
  const nextDay = start !== null && seconds <= start ? 86_400 : 0;
  return day + (seconds + nextDay) * 1000;
};

/** "NORMAL" up to the scheduled start, "LATE" after it, "-" on a day without a shift. */
export function clockInStatus(shift: ShiftTimes | undefined, workDate: string, clockIn: WallTime): string {
  const start = shift && shiftMoment(workDate, shift.in);
  if (!start) return NO_STATUS;
  return clockIn <= start ? 'NORMAL' : 'LATE';
}

/** "NORMAL" from the scheduled end on, "EARLY OUT" before it, "-" on a day without a shift. */
export function clockOutStatus(shift: ShiftTimes | undefined, workDate: string, clockOut: WallTime): string {
  const end = shift && shiftMoment(workDate, shift.out, shift.in);
  if (!end) return NO_STATUS;
  return clockOut >= end ? 'NORMAL' : 'EARLY OUT';
}

const timeOf = (dateTime: string | null) => (dateTime === null ? NO_TIME : dateTime.slice(11));

/** One attendance day as the lists of the app read it. */
export function dayEntry(record: AttendanceRecord) {
  const day = parseDate(record.work_date);
  const date = day === null ? null : new Date(day);
  return {
    attendance_date: record.work_date,
    attendance_day: date ? date.getUTCDate() : 0,
    attendance_month: date ? date.getUTCMonth() + 1 : 0,
    attendance_year: date ? date.getUTCFullYear() : 0,
    clock_in_time: timeOf(record.clock_in_time),
    clock_out_time: timeOf(record.clock_out_time),
    clock_in_status: record.clock_in_status,
    clock_out_status: record.clock_out_status ?? NO_STATUS,
    working_location: record.working_location,
  };
}

/** A posted time is accepted only this close to the server's own clock. */
const CLOCK_WINDOW_MS = 5 * 60_000;

export const withinWindow = (posted: WallTime, now: WallTime) => Math.abs(posted - now) <= CLOCK_WINDOW_MS;

export const isAfterClockIn = (record: AttendanceRecord, clockOut: WallTime) => {
  const clockIn = parseDateTime(record.clock_in_time);
  return clockIn !== null && clockOut >= clockIn;
};
