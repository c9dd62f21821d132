import { num, text, type JsonObject } from '../models/json_readers';

/** One attendance day as the server sent it; `sortKeyStep` adds "temp" and "sort" to the object itself. */
export type AttendanceDayEntry = JsonObject;

const monthLabels = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agt', 'Sep', 'Okt', 'Nov', 'Des'];

/** The Indonesian label of a month number 1 to 12; anything else, a month sent as text included, is "". */
export function monthAbbreviation(month: unknown): string {
  return Number.isInteger(month) ? (monthLabels[(month as number) - 1] ?? '') : '';
}

function integer(entry: AttendanceDayEntry, name: string): number | undefined {
  const value = num(entry, name);
  return Number.isInteger(value) && (value as number) >= 0 ? value : undefined;
}

/**
 * Adds "temp" (the length of the day's digits) and "sort" (month and two-digit day as one number: 507 for
 * 7 May). An entry without an integer day or month gets "sort" 0, so it goes to the end of the list.
 */
export function sortKeyStep(entry: AttendanceDayEntry): void {
  const day = integer(entry, 'attendance_day');
  const month = integer(entry, 'attendance_month');
  const dayText = day === undefined ? '' : String(day);
  entry.temp = dayText.length;
  entry.sort = day === undefined || month === undefined ? 0 : Number(`${month}${dayText.padStart(2, '0')}`);
}

/** The days with their sort keys, latest day first. */
export function sortedAttendanceDays(days: readonly AttendanceDayEntry[]): AttendanceDayEntry[] {
  const entries = [...days];
  entries.forEach(sortKeyStep);
  return entries.sort((a, b) => (b.sort as number) - (a.sort as number));
}

/**
 * What one list row shows of an entry. Odd members become empty texts, and a status that is not a text
 * stays undefined (a blank chip), rather than failing the list.
 */
export interface AttendanceRow {
  dayOfMonth: number | undefined;
  monthLabel: string;
  clockInText: string;
  clockOutText: string;
  inStatus: string | undefined;
  outStatus: string | undefined;
}

export function attendanceRowOf(entry: AttendanceDayEntry): AttendanceRow {
  return {
    dayOfMonth: integer(entry, 'attendance_day'),
    monthLabel: monthAbbreviation(entry.attendance_month),
    clockInText: text(entry, 'clock_in_time') ?? '',
    clockOutText: text(entry, 'clock_out_time') ?? '',
    inStatus: text(entry, 'clock_in_status'),
    outStatus: text(entry, 'clock_out_status'),
  };
}
