import type { AppLocale } from '../i18n/i18n';
import { num, text, type JsonObject } from '../models/json_readers';

/** One attendance day as the server sent it; `sortKeyStep` adds "temp" and "sort" to the object itself. */
export type AttendanceDayEntry = JsonObject;

const monthLabels: Record<AppLocale, readonly string[]> = {
  id_ID: ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agt', 'Sep', 'Okt', 'Nov', 'Des'],
  en_US: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
};

/** The label of a month number 1 to 12 in the display language; anything else, a month sent as text included, is "". */
export function monthAbbreviation(month: unknown, locale: AppLocale): string {
  return Number.isInteger(month) ? (monthLabels[locale][(month as number) - 1] ?? '') : '';
}

function integer(entry: AttendanceDayEntry, name: string): number | undefined {
  const value = num(entry, name);
  return Number.isInteger(value) && (value as number) >= 0 ? value : undefined;
}

/** The names under which a list answer may give an entry's year; the development server sends the first. */
const yearMembers = ['attendance_year', 'year', 'tahun'] as const;

/** The entry's own year, when one of `yearMembers` holds a four-digit integer. */
function givenYear(entry: AttendanceDayEntry): number | undefined {
  for (const name of yearMembers) {
    const year = integer(entry, name);
    if (year !== undefined && year >= 1000 && year <= 9999) return year;
  }
  return undefined;
}

/** A day of the list as a calendar date; `year` is inferred when the entry names none. */
export interface EntryDate {
  year: number;
  month: number;
  day: number;
}

/**
 * The entry's date, or undefined without an integer day and month. Without a year of its own, a day later
 * in the year than `today` (the device's local date) belongs to the year before: right for any list that
 * spans less than a year.
 */
export function entryDate(entry: AttendanceDayEntry, today: Date): EntryDate | undefined {
  const day = integer(entry, 'attendance_day');
  const month = integer(entry, 'attendance_month');
  if (day === undefined || month === undefined) return undefined;
  const thisYear = today.getFullYear();
  const later = month * 100 + day > (today.getMonth() + 1) * 100 + today.getDate();
  return { year: givenYear(entry) ?? (later ? thisYear - 1 : thisYear), month, day };
}

/**
 * Adds "temp" (the length of the day's digits) and "sort" (year, month and two-digit day as one number:
 * 20240507 for 7 May 2024). An entry without an integer day or month gets "sort" 0, so it goes to the end
 * of the list. The entry's other members stay as the server sent them.
 */
export function sortKeyStep(entry: AttendanceDayEntry, today: Date): void {
  const date = entryDate(entry, today);
  const day = integer(entry, 'attendance_day');
  entry.temp = day === undefined ? 0 : String(day).length;
  entry.sort = date === undefined ? 0 : date.year * 10_000 + date.month * 100 + date.day;
}

/** The days with their sort keys, latest day first (`today` dates the days that name no year). */
export function sortedAttendanceDays(days: readonly AttendanceDayEntry[], today: Date): AttendanceDayEntry[] {
  const entries = [...days];
  entries.forEach((entry) => sortKeyStep(entry, today));
  return entries.sort((a, b) => (b.sort as number) - (a.sort as number));
}

/**
 * What one list row shows of an entry. Odd members become empty texts, and a status that is not a text
 * stays undefined (a blank chip), rather than failing the list.
 */
export interface AttendanceRow {
  dayOfMonth: number | undefined;
  /** The month as sent: the list row labels it in the display language. */
  month: unknown;
  /** The year beside the month, for a day of another year than today's. */
  yearLabel: string | undefined;
  clockInText: string;
  clockOutText: string;
  inStatus: string | undefined;
  outStatus: string | undefined;
}

export function attendanceRowOf(entry: AttendanceDayEntry, today: Date): AttendanceRow {
  const year = entryDate(entry, today)?.year;
  return {
    dayOfMonth: integer(entry, 'attendance_day'),
    month: entry.attendance_month,
    yearLabel: year === undefined || year === today.getFullYear() ? undefined : String(year),
    clockInText: text(entry, 'clock_in_time') ?? '',
    clockOutText: text(entry, 'clock_out_time') ?? '',
    inStatus: text(entry, 'clock_in_status'),
    outStatus: text(entry, 'clock_out_status'),
  };
}
