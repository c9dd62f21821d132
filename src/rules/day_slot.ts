import { weekdayKey } from './weekday';

/** "In" for a clock-in, "Out" for a clock-out. */
export type ClockMode = 'In' | 'Out';

/**
 * The "hari" form field: the weekday key of the device's date `now` with "in" or "out", the same key under
 * which the attendance status gives the day's scheduled time.
 */
export function daySlot(mode: ClockMode, now: Date): string {
  return weekdayKey(now) + (mode === 'In' ? 'in' : 'out');
}
