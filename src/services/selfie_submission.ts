import type { AttendanceData } from '../models/attendance_data';
import { TransportError } from '../models/http_errors';
import type { PictureFile } from '../models/picture_file';
import { reverseGeocode } from '../platform/location';
import { addressText, recordPlace } from '../rules/address_text';
import { clockIn, clockOut, getAttendanceStatus } from '../api/attendance';
import { daySlot, type ClockMode } from '../rules/day_slot';
import type { TextAnswer } from '../api/http';
import {
  readSubmissionAnswer,
  recheckGapsMs,
  recordInStatus,
  type StatusRecord,
  type SubmissionAnswer,
} from '../rules/submission_outcome';

/** The address text of the record's position; a failed lookup gives the all-"null" form, never a failure. */
export async function recordAddress(record: AttendanceData): Promise<string> {
  const latitude = Number(record.lat);
  const longitude = Number(record.long);
  const valid = record.lat !== undefined && Number.isFinite(latitude) && Number.isFinite(longitude);
  const places = valid ? await reverseGeocode(latitude, longitude).catch(() => []) : [];
  return addressText(recordPlace(places));
}

/**
 * recorded: the server has the record, with its time; `already` when it refused the post because the day
 * had one (a resend of a post that was recorded, or an earlier attempt). notSent: the server refused, or its
 * status lacks the record, with the server's "message" when it gave one. unknown: neither the answer nor the
 * status read told.
 */
export type SubmissionOutcome =
  | { kind: 'recorded'; time: string; already: boolean }
  | { kind: 'notSent'; message: string | undefined }
  | { kind: 'unknown' };

/** The record's employee: "nrp" before "pernr". */
const employeeOf = (record: AttendanceData): string => record.nrp ?? record.pernr ?? '';

/** Today's status on the record; a status that cannot be had, or read, tells nothing. */
async function readRecord(nrp: string, mode: ClockMode): Promise<StatusRecord> {
  try {
    return recordInStatus(await getAttendanceStatus(nrp), mode);
  } catch {
    return undefined;
  }
}

/** What a status read after a lost answer tells. */
function outcomeOf(record: StatusRecord): SubmissionOutcome {
  if (record === undefined) return { kind: 'unknown' };
  if (record.kind === 'missing') return { kind: 'notSent', message: undefined };
  return { kind: 'recorded', time: record.time, already: false };
}

/**
 * Posts the record with the selfie to "/clock_in" or "/clock_out"; "nrp" is taken before "pernr". `now` names
 * the day slot: the device's date as the face is accepted, not the stamp's. A post without the server's
 * answer (no connection, a cut, the time limit, a gateway's error page) may still have been recorded, and a
 * refusal may be the server's answer to a resend of a recorded one: today's status is read once to tell.
 */
export async function submitAttendance(
  mode: ClockMode,
  shift: string,
  record: AttendanceData,
  address: string,
  selfie: PictureFile,
  now: Date,
): Promise<SubmissionOutcome> {
  const nrp = employeeOf(record);
  const lat = record.lat ?? '';
  const long = record.long ?? '';
  const hari = daySlot(mode, now);
  const time = (mode === 'In' ? record.clock_in_time : record.clock_out_time) ?? '';
  const post = (): Promise<TextAnswer> =>
    mode === 'In'
      ? clockIn(
          {
            nrp,
            lat,
            long,
            hari,
            clock_in_time: time,
            working_location: record.working_location ?? '',
            address,
          },
          selfie,
        )
      : clockOut({ nrp, lat, shift, long, hari, clock_out_time: time, address }, selfie);
  let answer: SubmissionAnswer;
  try {
    const { status, body } = await post();
    answer = readSubmissionAnswer(status, body);
  } catch (error) {
    if (!(error instanceof TransportError)) throw error;
    answer = { kind: 'unknown' };
  }
  switch (answer.kind) {
    case 'sent':
      return { kind: 'recorded', time, already: false };
    case 'unknown':
      return outcomeOf(await readRecord(nrp, mode));
    case 'refused': {
      const found = await readRecord(nrp, mode);
      return found?.kind === 'recorded'
        ? { kind: 'recorded', time: found.time, already: true }
        : { kind: 'notSent', message: answer.message };
    }
  }
}

/** A later status read gives up once the next gap would end past this, since the outcome was not known. */
const recheckLimitMs = 70_000;

/**
 * Reads today's status again after an outcome nobody knows, after each of the growing gaps, until one read
 * tells; unknown when none did within about a minute. `wait` waits the given milliseconds.
 */
export async function recheckRecord(
  mode: ClockMode,
  record: AttendanceData,
  wait: (ms: number) => Promise<void>,
): Promise<SubmissionOutcome> {
  const nrp = employeeOf(record);
  const deadline = Date.now() + recheckLimitMs;
  for (const gap of recheckGapsMs) {
    if (Date.now() + gap > deadline) break;
    await wait(gap);
    const outcome = outcomeOf(await readRecord(nrp, mode));
    if (outcome.kind !== 'unknown') return outcome;
  }
  return { kind: 'unknown' };
}
