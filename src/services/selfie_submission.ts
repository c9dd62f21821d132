import type { ClockRecord } from '../models/clock_record';
import { TransportError } from '../models/http_errors';
import type { PictureFile } from '../models/picture_file';
import type { Place } from '../models/position';
import { reverseGeocode } from '../platform/location';
import { addressText, recordPlace } from '../rules/address_text';
import { clockIn, clockOut, getAttendanceStatus, type ClockAnswer } from '../api/attendance';
import { daySlot, type ClockMode } from '../rules/day_slot';
import { recordedDegrees } from '../rules/geo';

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

/** sent: a 2xx answer; notSent: an error status, with the server's "message" when it gave one. */
export type SubmissionOutcome = { kind: 'sent' } | { kind: 'notSent'; message: string | undefined };

/**
 * True when today's status holds the record as it was sent: the server's clock-in or clock-out time is the
 * stamp of the post. A status that cannot be had tells nothing, so it is false.
 */
async function statusShowsRecord(nrp: string, mode: ClockMode, time: string): Promise<boolean> {
  if (time === '') return false;
  try {
    const { data } = await getAttendanceStatus(nrp);
    return (mode === 'In' ? data.employeeClockIn : data.employeeClockOut) === time;
  } catch {
    return false;
  }
}

/**
 * Posts the record with the selfie to "/clock_in" or "/clock_out". `now` names the day slot: the device's date as the face is accepted, not the stamp's. A post that got no answer (no
 * connection, a cut, the time limit) may still have been recorded: today's status is read once, and the post
 * counts as sent when the status shows its time; otherwise it rejects as before.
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
  let answer: ClockAnswer;
  try {
    answer = await post();
  } catch (error) {
    if (error instanceof TransportError && (await statusShowsRecord(nrp, mode, time)))
      return { kind: 'sent' };
    throw error;
  }
  if (answer.status >= 200 && answer.status < 300) return { kind: 'sent' };
  return { kind: 'notSent', message: answer.message };
}
