import type { ClockRecord } from '../models/clock_record';
import { TransportError } from '../models/http_errors';
import type { PictureFile } from '../models/picture_file';
import type { Place } from '../models/position';
import { reverseGeocode } from '../platform/location';
import { addressText, recordPlace } from '../rules/address_text';
import { clockIn, clockOut, getAttendanceStatus, type ClockAnswer } from '../api/attendance';
import { daySlot, type ClockMode } from '../rules/day_slot';
import { recordedDegrees } from '../rules/geo';
import {
  readSubmissionAnswer,
  recheckGapsMs,
  recordInStatus,
  type StatusRecord,
  type SubmissionAnswer,
} from '../rules/submission_outcome';

/** The geocoder's places at the record's point, as sent; a failed lookup gives none. */
function lookUpPlaces(record: ClockRecord): Promise<readonly Place[]> {
  const latitude = recordedDegrees(record.position.latitude);
  const longitude = recordedDegrees(record.position.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return Promise.resolve([]);
  return reverseGeocode(latitude, longitude).catch(() => []);
}

/**
 * The address text of the record's position: from the places the location screen found there, else from a
 * lookup of its own. No place gives the all-"null" form, never a failure.
 */
export async function recordAddress(record: ClockRecord): Promise<string> {
  return addressText(recordPlace(record.places ?? (await lookUpPlaces(record))));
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
 * Posts the record with the selfie to "/clock_in" or "/clock_out". `now` names the day slot: the device's
 * date as the face is accepted, not the stamp's. A post without the server's answer (no connection, a cut,
 * the time limit, a gateway's error page) may still have been recorded, and a refusal may be the server's
 * answer to a resend of a recorded one: today's status is read once to tell.
 */
export async function submitAttendance(
  shift: string,
  record: ClockRecord,
  address: string,
  selfie: PictureFile,
  now: Date,
): Promise<SubmissionOutcome> {
  const { mode, nrp, position, stamp: time } = record;
  const hari = daySlot(mode, now);
  const post = (): Promise<ClockAnswer> =>
    record.mode === 'In'
      ? clockIn(
          { nrp, position, hari, clock_in_time: time, working_location: record.workingLocation, address },
          selfie,
        )
      : clockOut({ nrp, position, shift, hari, clock_out_time: time, address }, selfie);
  let answer: SubmissionAnswer;
  try {
    answer = readSubmissionAnswer(await post());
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
 * tells; unknown when none did within about a minute, or once `wanted` says nobody waits for it any more.
 * `wait` waits the given milliseconds.
 */
export async function recheckRecord(
  record: ClockRecord,
  wait: (ms: number) => Promise<void>,
  wanted: () => boolean,
): Promise<SubmissionOutcome> {
  const deadline = Date.now() + recheckLimitMs;
  for (const gap of recheckGapsMs) {
    if (Date.now() + gap > deadline) break;
    await wait(gap);
    if (!wanted()) break;
    const outcome = outcomeOf(await readRecord(record.nrp, record.mode));
    if (outcome.kind !== 'unknown') return outcome;
  }
  return { kind: 'unknown' };
}
