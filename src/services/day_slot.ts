/** "In" for a clock-in, "Out" for a clock-out. */
export type ClockMode = 'In' | 'Out';

/**
 * The "hari" form field: the weekday key with "in" or "out", the same key under which the attendance
 * status gives the day's scheduled time.
 */
export function daySlot(weekday: string, mode: ClockMode): string {
  return weekday + (mode === 'In' ? 'in' : 'out');
}
