import { sortedAttendanceDays, type AttendanceDayEntry } from './attendance_days';
import { bool, field, member, text, textOrNumber } from '../models/json_readers';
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
function clockedAt(data: unknown, name: string): TimeOfDay {
  const value = text(data, name);
  return (value === undefined ? undefined : clockTimeOf(value)) ?? noClockValue;
}

function schedule(data: unknown, weekday: string, locale: string): (TimeOfDay | undefined)[] {
  const start = text(data, `${weekday}in`);
  const end = text(data, `${weekday}out`);
  const [scheduleIn, scheduleOut] = timeOfDayParse([start ?? '', end ?? ''], locale);
  return [start === undefined ? undefined : scheduleIn, end === undefined ? undefined : scheduleOut];
}

/**
 * Maps the answer onto the page's values. "message" plays no part; any member may be missing or odd, and
 * the page then shows what it can. The attendance days are the answer's own objects, sorted latest first
 * (`today` dates the days that name no year).
 */
export function populateData(answer: unknown, weekday: string, locale: string, today: Date): DashboardData {
  const data = member(answer, 'data');
  const [scheduleIn, scheduleOut] =
    bool(answer, 'workSchedule') === true ? schedule(data, weekday, locale) : [midnight, midnight];
  return {
    employeeName: text(data, 'name'),
    entityName: textOrNumber(data, 'entity'),
    photoFile: text(data, 'photo'),
    timeZoneLabel: text(data, 'timezone'),
    hasSchedule: bool(answer, 'workSchedule') === true && field(data, weekday) === 'ADA',
    todayInStatus: text(data, 'clockInStatus'),
    todayOutStatus: text(data, 'clockOutStatus'),
    scheduleIn,
    scheduleOut,
    clockedInAt: clockedAt(data, 'employeeClockIn'),
    clockedOutAt: clockedAt(data, 'employeeClockOut'),
    attendanceDays: sortedAttendanceDays(field(answer, 'empAttendanceSum'), today),
    today,
  };
}

/** The time zone the dashboard stores for the clock processes; an answer without it is a failed request. */
export function timeZoneOf(answer: unknown): string | undefined {
  return text(member(answer, 'data'), 'timezone');
}
