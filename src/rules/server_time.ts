/** The server date answer is not an ISO 8601 date-time (an error page, an empty body). */
export class ServerDateFormatError extends Error {
  constructor(readonly body: string) {
    super(`The server date is not a date-time: ${JSON.stringify(body.slice(0, 80))}`);
    this.name = 'ServerDateFormatError';
  }
}

// A date; optionally a time after "T" or a blank, with minutes, seconds and a fraction; then "Z" or an offset.
const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(Z|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

/**
 * Reads an ISO 8601 date-time into microseconds since the Unix epoch, or undefined when the text is not
 * one. Without "Z" or an offset the text is the device's local time.
 */
export function readIsoDateTime(value: string): number | undefined {
  const match = ISO_DATE_TIME.exec(value.trim());
  if (match === null) return undefined;
  const [, , , , , , , fraction, zone, sign, offsetHourText, offsetMinuteText] = match;
  const number = (part: string | undefined) => (part === undefined ? 0 : Number(part));
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const micros = Number((fraction ?? '').slice(0, 6).padEnd(6, '0'));

  let millis: number;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second);
    local.setFullYear(year, month - 1, day);
    millis = local.getTime();
  } else {
    const offsetHour = number(offsetHourText);
    const offsetMinute = number(offsetMinuteText);
    if (offsetHour > 23 || offsetMinute > 59) return undefined;
    const offset = (sign === '-' ? -1 : 1) * (offsetHour * 60 + offsetMinute) * 60_000;
    const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second));
    utc.setUTCFullYear(year, month - 1, day);
    millis = utc.getTime() - offset;
  }
  return Number.isNaN(millis) ? undefined : millis * 1000 + micros;
}

/** What the stored zone code adds to the server time; the codes are compared exactly. */
const ZONE_SHIFT_MS: Readonly<Record<string, number>> = { WITA: 3_600_000, WIT: 7_200_000 };

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The attendance time stamp "yyyy-MM-dd HH:mm:ss": the server's date-time in whole milliseconds, moved on
 * by the employee's zone ("timeZone"), written in the device's local time. Throws ServerDateFormatError
 * when the server's answer is not a date-time.
 */
export function serverTimeStamp(serverDate: string, timeZone: string | undefined): string {
  const micros = readIsoDateTime(serverDate);
  if (micros === undefined) throw new ServerDateFormatError(serverDate);
  const shift =
    timeZone !== undefined && Object.hasOwn(ZONE_SHIFT_MS, timeZone) ? ZONE_SHIFT_MS[timeZone] : 0;
  const stamp = new Date(Math.trunc(micros / 1000) + shift);
  return (
    `${pad(stamp.getFullYear(), 4)}-${pad(stamp.getMonth() + 1)}-${pad(stamp.getDate())} ` +
    `${pad(stamp.getHours())}:${pad(stamp.getMinutes())}:${pad(stamp.getSeconds())}`
  );
}
