export const ZONES = ['WIB', 'WITA', 'WIT'] as const;
export type Zone = (typeof ZONES)[number];

export const ZONE_OFFSET_HOURS: Record<Zone, number> = { WIB: 7, WITA: 8, WIT: 9 };

/** Indexed like `Date.getUTCDay()`: 0 is Sunday. */
export const WEEKDAYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;
export type Weekday = (typeof WEEKDAYS)[number];

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export const fixedClock = (instant: number): Clock => ({ now: () => instant });

export const isZone = (value: unknown): value is Zone => ZONES.includes(value as Zone);

/**
 * A wall-clock time kept as milliseconds whose UTC fields are the local fields, so that
 * date arithmetic and formatting never depend on the machine's own time zone.
 */
export type WallTime = number;

export const wallTime = (instant: number, zone: Zone): WallTime =>
  instant + ZONE_OFFSET_HOURS[zone] * HOUR_MS;

const instantOf = (wall: WallTime, zone: Zone): number => wall - ZONE_OFFSET_HOURS[zone] * HOUR_MS;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export const formatDate = (wall: WallTime) => {
  const d = new Date(wall);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
};

const formatTime = (wall: WallTime) => {
  const d = new Date(wall);
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
};

export const formatDateTime = (wall: WallTime) => `${formatDate(wall)} ${formatTime(wall)}`;

/** ISO 8601 with milliseconds and no zone designator. */
export const formatIsoLocal = (wall: WallTime) =>
  `${formatDate(wall)}T${formatTime(wall)}.${pad(new Date(wall).getUTCMilliseconds(), 3)}`;

export const weekdayOf = (wall: WallTime): Weekday => WEEKDAYS[new Date(wall).getUTCDay()];

/** Fields of a calendar date-time; null when any field is out of range (no rolling over). */
const wallFromFields = (fields: number[]): WallTime | null => {
  const [year, month, day, hour = 0, minute = 0, second = 0, ms = 0] = fields;
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  const d = new Date(wall);
  const same =
    d.getUTCFullYear() === year &&
    d.getUTCMonth() === month - 1 &&
    d.getUTCDate() === day &&
    d.getUTCHours() === hour &&
    d.getUTCMinutes() === minute &&
    d.getUTCSeconds() === second;
  return same ? wall : null;
};

/** Reads "yyyy-MM-dd HH:mm:ss" exactly. */
export const parseDateTime = (text: string): WallTime | null => {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  return match ? wallFromFields(match.slice(1).map(Number)) : null;
};

/** Reads "yyyy-MM-dd" exactly, as midnight. */
export const parseDate = (text: string): WallTime | null => {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? wallFromFields(match.slice(1).map(Number)) : null;
};

/** Seconds since midnight of "HH:mm:ss". */
export const secondsOfDay = (time: string): number | null => {
  const match = /^(\d{2}):(\d{2}):(\d{2})$/.exec(time);
  if (!match) return null;
  const [hours, minutes, seconds] = match.slice(1).map(Number);
  return hours < 24 && minutes < 60 && seconds < 60 ? hours * 3600 + minutes * 60 + seconds : null;
};

const HARI = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];
const BULAN = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

/** A "yyyy-MM-dd" date as a person reads it in Indonesian: "Senin, 14 Desember 2026"; as given if it is none. */
export const humanDate = (date: string): string => {
  const wall = parseDate(date);
  if (wall === null) return date;
  const d = new Date(wall);
  return `${HARI[d.getUTCDay()]}, ${d.getUTCDate()} ${BULAN[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
};

/** The hours and minutes of a wall time, "07:58", as the app writes clock times. */
export const humanTime = (wall: WallTime): string => formatTime(wall).slice(0, 5);

export const addDays = (date: string, days: number): string => {
  const wall = parseDate(date);
  if (wall === null) throw new Error(`not a date: ${date}`);
  return formatDate(wall + days * DAY_MS);
};

/**
 * Reads the clock setting: an ISO 8601 date-time with an optional fraction and zone designator.
 * One without a designator is a WIB wall-clock time, whatever the machine's zone.
 */
export const parseClockSetting = (text: string): number | null => {
  const match =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
      text.trim(),
    );
  if (!match) return null;
  const fields = match.slice(1, 7).map((part) => (part === undefined ? 0 : Number(part)));
  const ms = match[7] ? Math.floor(Number(`0.${match[7]}`) * 1000) : 0;
  const wall = wallFromFields([...fields, ms]);
  if (wall === null) return null;
  const designator = match[8];
  if (designator === undefined) return instantOf(wall, 'WIB');
  if (designator === 'Z') return wall;
  const sign = designator.startsWith('-') ? -1 : 1;
  const digits = designator.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  return wall - sign * offsetMinutes * 60_000;
};
