/** A time of day as the servers write it, hours 0 to 23. */
export interface TimeOfDay {
  hour: number;
  minute: number;
  second: number;
}

export const midnight: TimeOfDay = { hour: 0, minute: 0, second: 0 };

/** "0000-00-00 00:00:00" read as a clock time: no clock-in or clock-out; only its midnight matters. */
export const noClockValue: TimeOfDay = midnight;

function hmsFormat(locale: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat(locale, {
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
}

/** The separator of the locale's hour-minute-second pattern: "." in Indonesian, ":" in English. */
export function hmsSeparator(locale: string): string {
  const parts = hmsFormat(locale).formatToParts(new Date(2000, 0, 1, 8, 0, 0));
  const hourAt = parts.findIndex((part) => part.type === 'hour');
  const next = parts[hourAt + 1];
  return next?.type === 'literal' ? next.value.trim() || next.value : ':';
}

function escapeRegExp(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function readTime(value: string, separator: string): TimeOfDay | undefined {
  const sep = escapeRegExp(separator);
  const found = new RegExp(`^(\\d{1,2})${sep}(\\d{1,2})${sep}(\\d{1,2})$`).exec(value);
  if (found === null) return undefined;
  const [hour, minute, second] = found.slice(1).map(Number);
  return hour < 24 && minute < 60 && second < 60 ? { hour, minute, second } : undefined;
}

/**
 * Reads "HH:mm:ss" texts with the device locale's pattern: first every ":" turned into ".", then, if any
 * text failed, all as written. A text neither attempt reads gives undefined instead of failing the rest.
 */
export function timeOfDayParse(texts: readonly string[], locale: string): (TimeOfDay | undefined)[] {
  const separator = hmsSeparator(locale);
  const first = texts.map((value) => readTime(value.replaceAll(':', '.'), separator));
  if (first.every((time) => time !== undefined)) return first;
  return texts.map((value, index) => readTime(value, separator) ?? first[index]);
}

/** The time of day of a "yyyy-MM-dd HH:mm:ss" text, or undefined when it has another form. */
export function clockTimeOf(value: string): TimeOfDay | undefined {
  const found = /^\d{4}-\d{2}-\d{2} (\d{2}:\d{2}:\d{2})$/.exec(value);
  return found === null ? undefined : readTime(found[1], ':');
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

// Both with ":", in either display language: the schedule's hours beside the clock times, as the servers
// write them and the lists show them.

/** "HH:mm:ss" whatever the locale. */
export function formatHms(time: TimeOfDay): string {
  return `${pad(time.hour)}:${pad(time.minute)}:${pad(time.second)}`;
}

/** "HH:mm" whatever the locale. */
export function formatHm(time: TimeOfDay): string {
  return `${pad(time.hour)}:${pad(time.minute)}`;
}

export function isMidnight(time: TimeOfDay): boolean {
  return time.hour === 0 && time.minute === 0 && time.second === 0;
}
