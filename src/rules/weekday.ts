import { weekdayKeys, type WeekdayKey } from '../models/attendance_status';

export type { WeekdayKey };

/**
 * The English name of the weekday of `now`'s local date, in lower case ("monday".."sunday"): the key under
 * which the attendance status gives the day's schedule. It reads the device clock and zone, never a
 * locale, so the display language and the device language do not change it.
 */
export function weekdayKey(now: Date = new Date()): WeekdayKey {
  return weekdayKeys[now.getDay()];
}
