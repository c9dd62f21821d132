import type { AttendanceData } from '../models/attendance_data';
import { TransportError } from '../models/http_errors';
import { member, text } from '../models/json_readers';
import type { PictureFile } from '../models/picture_file';
import { reverseGeocode } from '../platform/location';
import { addressText, recordPlace } from '../rules/address_text';
import { clockIn, clockOut, getAttendanceStatus } from '../api/attendance';
import { daySlot, type ClockMode } from '../rules/day_slot';
import type { TextAnswer } from '../api/http';

/** The address text of the record's position; a failed lookup gives the all-"null" form, never a failure. */
export async function recordAddress(record: AttendanceData): Promise<string> {
  const latitude = Number(record.lat);
  const longitude = Number(record.long);
  const valid = record.lat !== undefined && Number.isFinite(latitude) && Number.isFinite(longitude);
  const places = valid ? await reverseGeocode(latitude, longitude).catch(() => []) : [];
  return addressText(recordPlace(places));
}

/** sent: a 2xx answer; notSent: an error status, with the server's "message" when it gave one. */
export type SubmissionOutcome = { kind: 'sent' } | { kind: 'notSent'; message: string | undefined };

function messageOf(body: string): string | undefined {
  try {
    const message = text(JSON.parse(body), 'message');
    return message === '' ? undefined : message;
  } catch {
    return undefined;
  }
}

/**
 * True when today's status holds the record as it was sent: the server's clock-in or clock-out time is the
 * stamp of the post. A status that cannot be had tells nothing, so it is false.
 */
async function statusShowsRecord(nrp: string, mode: ClockMode, time: string): Promise<boolean> {
  if (time === '') return false;
  try {
    const status = await getAttendanceStatus(nrp);
    return text(member(status, 'data'), mode === 'In' ? 'employeeClockIn' : 'employeeClockOut') === time;
  } catch {
    return false;
  }
}

/**
 * Posts the record with the selfie to "/clock_in" or "/clock_out"; "nrp" is taken before "pernr". `now` names
 * the day slot: the device's date as the face is accepted, not the stamp's. A post that got no answer (no
 * connection, a cut, the time limit) may still have been recorded: today's status is read once, and the post
 * counts as sent when the status shows its time; otherwise it rejects as before.
 */
export async function submitAttendance(
  mode: ClockMode,
  shift: string,
  record: AttendanceData,
  address: string,
  selfie: PictureFile,
  now: Date,
): Promise<SubmissionOutcome> {
  const nrp = record.nrp ?? record.pernr ?? '';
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
  let answer: TextAnswer;
  try {
    answer = await post();
  } catch (error) {
    if (error instanceof TransportError && (await statusShowsRecord(nrp, mode, time)))
      return { kind: 'sent' };
    throw error;
  }
  if (answer.status >= 200 && answer.status < 300) return { kind: 'sent' };
  return { kind: 'notSent', message: messageOf(answer.body) };
}
