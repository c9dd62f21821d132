import { bool, field, isObject, list, member, text, textOrNumber, type JsonObject } from './json_readers';

/** The weekday keys under which the status gives a day's schedule, Sunday first as `Date.getDay` counts. */
export const weekdayKeys = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;

export type WeekdayKey = (typeof weekdayKeys)[number];

/** One weekday of the schedule: "ADA" under its key makes it a working day; its hours as sent. */
export interface ScheduleDay {
  works: boolean;
  clockIn: string | undefined;
  clockOut: string | undefined;
}

/** The members of "data" that the app reads; each one is undefined when missing or of another type. */
export interface StatusData {
  name: string | undefined;
  /** A text, or a number as its digits (one company's entity comes as 4100). */
  entity: string | undefined;
  photo: string | undefined;
  timezone: string | undefined;
  clockInStatus: string | undefined;
  clockOutStatus: string | undefined;
  employeeClockIn: string | undefined;
  employeeClockOut: string | undefined;
  clockOutTime: string | undefined;
  isClockIn: boolean | undefined;
  isClockOut: boolean | undefined;
  days: Readonly<Record<WeekdayKey, ScheduleDay>>;
}

/** An attendance status answer as read once where it is received. */
export interface AttendanceStatus {
  message: string | undefined;
  workSchedule: boolean | undefined;
  data: StatusData;
  /** "empAttendanceSum": this period's days, the members that are objects, in the order sent. */
  attendanceDays: JsonObject[];
}

/** The objects of a list; anything else gives none. */
export function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** Reads a decoded status answer; one that is not a JSON object says nothing: undefined. */
export function readAttendanceStatus(answer: unknown): AttendanceStatus | undefined {
  if (!isObject(answer)) return undefined;
  const data = member(answer, 'data');
  const day = (key: WeekdayKey): ScheduleDay => ({
    works: field(data, key) === 'ADA',
    clockIn: text(data, `${key}in`),
    clockOut: text(data, `${key}out`),
  });
  return {
    message: text(answer, 'message'),
    workSchedule: bool(answer, 'workSchedule'),
    data: {
      name: text(data, 'name'),
      entity: textOrNumber(data, 'entity'),
      photo: text(data, 'photo'),
      timezone: text(data, 'timezone'),
      clockInStatus: text(data, 'clockInStatus'),
      clockOutStatus: text(data, 'clockOutStatus'),
      employeeClockIn: text(data, 'employeeClockIn'),
      employeeClockOut: text(data, 'employeeClockOut'),
      clockOutTime: text(data, 'clockOutTime'),
      isClockIn: bool(data, 'isClockIn'),
      isClockOut: bool(data, 'isClockOut'),
      days: Object.fromEntries(weekdayKeys.map((key) => [key, day(key)])) as Record<WeekdayKey, ScheduleDay>,
    },
    attendanceDays: objectsOf(list(answer, 'empAttendanceSum')),
  };
}
