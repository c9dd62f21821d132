import { settings } from '../config/settings';
import type { PictureFile } from '../models/picture_file';
import { getJson, postMultipartText, type TextAnswer } from './http';

// The attendance server's attendance requests. Each gives the decoded answer; a clock-in or clock-out gives
// its status and text, since only its success status tells that the record was kept.
const getHeaders = { 'Content-type': 'application/json' };

/** GET "/attendance_status/" + the stored employee number: today's schedule, clocks and days. */
export async function getAttendanceStatus(
  userId: string,
  apiBaseUrl: string = settings.attendanceApiBaseUrl,
): Promise<unknown> {
  return (await getJson(`${apiBaseUrl}/attendance_status/${encodeURIComponent(userId)}`, getHeaders)).body;
}

/** GET "/attendance_report/" + the stored employee number: the list of attendance days under "data". */
export async function getAttendanceReport(
  userId: string,
  apiBaseUrl: string = settings.attendanceApiBaseUrl,
): Promise<unknown> {
  return (await getJson(`${apiBaseUrl}/attendance_report/${encodeURIComponent(userId)}`, getHeaders)).body;
}

/** The form of "/clock_in"; `hari` is the weekday key followed by "in". */
export interface ClockInForm {
  nrp: string;
  lat: string;
  long: string;
  hari: string;
  clock_in_time: string;
  working_location: string;
  address: string;
}

/** The form of "/clock_out"; `hari` is the weekday key followed by "out"; `shift` is "true" or "false". */
export interface ClockOutForm {
  nrp: string;
  lat: string;
  shift: string;
  long: string;
  hari: string;
  clock_out_time: string;
  address: string;
}

/** POST "/clock_in" as multipart: the fields in the server's order, then the selfie as "image". */
export async function clockIn(
  form: ClockInForm,
  selfie: PictureFile,
  apiBaseUrl: string = settings.attendanceApiBaseUrl,
): Promise<TextAnswer> {
  const fields = [
    ['nrp', form.nrp],
    ['lat', form.lat],
    ['long', form.long],
    ['hari', form.hari],
    ['clock_in_time', form.clock_in_time],
    ['working_location', form.working_location],
    ['address', form.address],
  ] as const;
  return postMultipartText(`${apiBaseUrl}/clock_in`, fields, 'image', selfie);
}

/** POST "/clock_out" as multipart: the fields in the server's order ("shift" third), then "image". */
export async function clockOut(
  form: ClockOutForm,
  selfie: PictureFile,
  apiBaseUrl: string = settings.attendanceApiBaseUrl,
): Promise<TextAnswer> {
  const fields = [
    ['nrp', form.nrp],
    ['lat', form.lat],
    ['shift', form.shift],
    ['long', form.long],
    ['hari', form.hari],
    ['clock_out_time', form.clock_out_time],
    ['address', form.address],
  ] as const;
  return postMultipartText(`${apiBaseUrl}/clock_out`, fields, 'image', selfie);
}
