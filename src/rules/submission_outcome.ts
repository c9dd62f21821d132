import type { AttendanceStatus } from '../models/attendance_status';
import type { ClockMode } from './day_slot';

/**
 * What the answer to a clock-in or clock-out post tells. sent: a 2xx status. refused: the attendance server
 * said no, in its own JSON (a text "message"), or a 4xx status said so without it. unknown:
 * something in between answered in the server's place (a gateway's 502, 503 or 504, or a 5xx that is not
 * the server's JSON): the record may have been written before it.
 */
export type SubmissionAnswer =
  { kind: 'sent' } | { kind: 'refused'; message: string | undefined } | { kind: 'unknown' };

/** Statuses only a gateway or a proxy sends: whatever their body says, the server's verdict is not in it. */
const gatewayStatuses = new Set([502, 503, 504]);

/** A post's answer as read where it is received: its status, and its text "message" when it had one. */
interface PostAnswer {
  status: number;
  message: string | undefined;
}

export function readSubmissionAnswer({ status, message }: PostAnswer): SubmissionAnswer {
  if (status >= 200 && status < 300) return { kind: 'sent' };
  if (gatewayStatuses.has(status)) return { kind: 'unknown' };
  if (status >= 500 && message === undefined) return { kind: 'unknown' };
  return { kind: 'refused', message };
}

/**
 * What today's status tells of a clock-in (or clock-out): recorded, with the server's time of it; missing,
 * when the answer is the server's (it says whether there is a clock-in) and lacks it; undefined when it tells
 * nothing. A clock-in counts as recorded with any time, another attempt's too: the day has one, and the
 * dashboard shows it.
 */
export type StatusRecord = { kind: 'recorded'; time: string } | { kind: 'missing' } | undefined;

export function recordInStatus({ message, data }: AttendanceStatus, mode: ClockMode): StatusRecord {
  const time = mode === 'In' ? data.employeeClockIn : data.employeeClockOut;
  if (time !== undefined && time !== '') return { kind: 'recorded', time };
  if (data.isClockIn === undefined) return undefined;
  // A clock-out closes today's clock-in or an earlier day's left open ("Warning"). Once that is closed the
  // status shows neither, so only an open record says that the clock-out is missing.
  if (mode === 'Out' && message !== 'Warning' && data.isClockIn !== true) return undefined;
  return { kind: 'missing' };
}

/**
 * The gaps before each further status read after an outcome nobody knows: growing, and about a minute in
 * all, so that a short loss of the connection is waited out and a long one is not waited for.
 */
export const recheckGapsMs = [2_000, 4_000, 8_000, 16_000, 30_000] as const;
