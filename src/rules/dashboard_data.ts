import { sortedAttendanceDays, type AttendanceDayEntry } from './attendance_days';
import type { AttendanceStatus, ScheduleDay } from '../models/attendance_status';
import type { WeekdayKey } from './weekday';
import { clockTimeOf, midnight, noClockValue, timeOfDayParse, type TimeOfDay } from './time_of_day';

/** The dashboard's values, taken from one attendance status answer. */
export interface DashboardData {
  employeeName: string | undefined;
  entityName: string | undefined;
  photoFile: string | undefined;
  timeZoneLabel: string | undefined;
  todayInStatus: string | undefined;
  todayOutStatus: string | undefined;
  /** The answer names a schedule for today ("workSchedule" true and "ADA" under the weekday). */
  hasSchedule: boolean;
  /** Undefined when the schedule text cannot be read: the view shows "--:--". */
  scheduleIn: TimeOfDay | undefined;
  scheduleOut: TimeOfDay | undefined;
  clockedInAt: TimeOfDay;
  clockedOutAt: TimeOfDay;
  attendanceDays: AttendanceDayEntry[];
  /** The date the days were sorted against, for their rows' year labels. */
  today: Date;
}

// A clock text of another form than "yyyy-MM-dd HH:mm:ss" is shown as not clocked, like an absent one.
function clockedAt(value: string | undefined): TimeOfDay {
  return (value === undefined ? undefined : clockTimeOf(value)) ?? noClockValue;
}

function schedule(day: ScheduleDay, locale: string): (TimeOfDay | undefined)[] {
  const { clockIn: start, clockOut: end } = day;
  const [scheduleIn, scheduleOut] = timeOfDayParse([start ?? '', end ?? ''], locale);
  return [start === undefined ? undefined : scheduleIn, end === undefined ? undefined : scheduleOut];
}

/**
 * Maps the answer onto the page's values. "message" plays no part; any member may be missing or odd, and
 * the page then shows what it can. The attendance days are the answer's own objects, sorted latest first
 * (`today` dates the days that name no year).
 */
export function populateData(
  status: AttendanceStatus,
  weekday: WeekdayKey,
  locale: string,
  today: Date,
): DashboardData {
  const { data } = status;
  const [scheduleIn, scheduleOut] =
    status.workSchedule === true ? schedule(data.days[weekday], locale) : [midnight, midnight];
  return {
    employeeName: data.name,
    entityName: data.entity,
    photoFile: data.photo,
    timeZoneLabel: data.timezone,
    hasSchedule: status.workSchedule === true && data.days[weekday].works,
    todayInStatus: data.clockInStatus,
    todayOutStatus: data.clockOutStatus,
    scheduleIn,
    scheduleOut,
    clockedInAt: clockedAt(data.employeeClockIn),
    clockedOutAt: clockedAt(data.employeeClockOut),
    attendanceDays: sortedAttendanceDays(status.attendanceDays, today),
    today,
  };
}
