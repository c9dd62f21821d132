import type { AttendanceData } from '../models/attendance_data';
import { text } from '../models/json_readers';
import type { PictureFile } from '../models/picture_file';
import { reverseGeocode } from '../platform/location';
import { addressText, recordPlace } from './address_text';
import { clockIn, clockOut } from './attendance';
import { daySlot, type ClockMode } from './day_slot';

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
 * Posts the record with the selfie to "/clock_in" or "/clock_out"; "nrp" is taken before "pernr". `now` names
 * the day slot: the device's date as the face is accepted, not the stamp's. A connection failure rejects.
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
  const answer =
    mode === 'In'
      ? await clockIn(
          {
            nrp,
            lat,
            long,
            hari,
            clock_in_time: record.clock_in_time ?? '',
            working_location: record.working_location ?? '',
            address,
          },
          selfie,
        )
      : await clockOut(
          { nrp, lat, shift, long, hari, clock_out_time: record.clock_out_time ?? '', address },
          selfie,
        );
  if (answer.status >= 200 && answer.status < 300) return { kind: 'sent' };
  return { kind: 'notSent', message: messageOf(answer.body) };
}
