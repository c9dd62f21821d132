import type { AttendanceStatus } from '../models/attendance_status';
import { timeOfDayParse, type TimeOfDay } from './time_of_day';
import { weekdayKey } from './weekday';

/** How long before the shift starts the clock-in reminder comes, in minutes. */
export const leadMinuteChoices = [5, 10, 15, 30] as const;
export type LeadMinutes = (typeof leadMinuteChoices)[number];
export const defaultLeadMinutes: LeadMinutes = 10;

export function isLeadMinutes(value: number): value is LeadMinutes {
  return (leadMinuteChoices as readonly number[]).includes(value);
}

/** What the employee asked to be reminded of. */
export interface ReminderSettings {
  beforeStart: boolean;
  atEnd: boolean;
  leadMinutes: LeadMinutes;
}

export const reminderKinds = ['clockIn', 'clockOut'] as const;
export type ReminderKind = (typeof reminderKinds)[number];

export interface PlannedReminder {
  /** When it shows, in ms since the epoch. */
  at: number;
  /** The shift's start (clock-in) or end (clock-out) that the reminder names, in the employee's zone. */
  shiftTime: TimeOfDay;
  /** The employee's zone code as the answer gives it ("WIB"), for the text. */
  zone: string | undefined;
}

/** The day's reminders; a kind that is absent has none due. */
export type ReminderPlan = Partial<Record<ReminderKind, PlannedReminder>>;

const ZONE_OFFSET_MINUTES: Readonly<Record<string, number>> = { WIB: 420, WITA: 480, WIT: 540 };

interface CivilDate {
  year: number;
  month: number;
  day: number;
}

/** Today's date in the zone (minutes east of UTC), or on the device's clock when the zone is unknown. */
function dateIn(now: Date, offset: number | undefined): CivilDate {
  if (offset === undefined) return { year: now.getFullYear(), month: now.getMonth(), day: now.getDate() };
  const shifted = new Date(now.getTime() + offset * 60_000);
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth(), day: shifted.getUTCDate() };
}

function instantOf(date: CivilDate, time: TimeOfDay, offset: number | undefined, addDays = 0): number {
  const { year, month } = date;
  const day = date.day + addDays;
  if (offset === undefined) {
    return new Date(year, month, day, time.hour, time.minute, time.second).getTime();
  }
  return Date.UTC(year, month, day, time.hour, time.minute, time.second) - offset * 60_000;
}

const secondsOf = (time: TimeOfDay) => time.hour * 3600 + time.minute * 60 + time.second;

/**
 * The day's reminders from today's attendance status answer, read in the employee's zone ("data"."timezone":
 * WIB, WITA or WIT; another code is the device's own zone): a clock-in reminder `leadMinutes` before the
 * scheduled start while not clocked in, a clock-out reminder at the scheduled end while clocked in and not
 * out. A shift that ends at or before its start ends on the next day. Only reminders still to come are
 * planned. Undefined leaves the reminders as they are: "Warning" (an earlier shift still open, such as last
 * night's) keeps that shift's clock-out reminder.
 */
export function planReminders(
  status: AttendanceStatus,
  now: Date,
  settings: ReminderSettings,
  locale: string,
): ReminderPlan | undefined {
  if (status.message === 'Warning') return undefined;
  const { data } = status;
  const zone = data.timezone;
  const offset =
    zone !== undefined && Object.hasOwn(ZONE_OFFSET_MINUTES, zone) ? ZONE_OFFSET_MINUTES[zone] : undefined;
  const today = dateIn(now, offset);
  // A date made at noon on the device has the weekday of that calendar date whatever the device's zone.
  const weekday = weekdayKey(new Date(today.year, today.month, today.day, 12));
  const day = data.days[weekday];
  if (status.workSchedule !== true || !day.works) return {};

  const [start, end] = timeOfDayParse([day.clockIn ?? '', day.clockOut ?? ''], locale);
  const clockedIn = data.isClockIn === true;
  const clockedOut = data.isClockOut === true;
  const plan: ReminderPlan = {};
  if (settings.beforeStart && !clockedIn && start !== undefined) {
    const at = instantOf(today, start, offset) - settings.leadMinutes * 60_000;
    if (at > now.getTime()) plan.clockIn = { at, shiftTime: start, zone };
  }
  if (settings.atEnd && clockedIn && !clockedOut && end !== undefined) {
    const overnight = start !== undefined && secondsOf(end) <= secondsOf(start);
    const at = instantOf(today, end, offset, overnight ? 1 : 0);
    if (at > now.getTime()) plan.clockOut = { at, shiftTime: end, zone };
  }
  return plan;
}
