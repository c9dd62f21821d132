import { settings } from '../config/settings';
import { objectsOf, readAttendanceStatus, type AttendanceStatus } from '../models/attendance_status';
import { list, text, type JsonObject } from '../models/json_readers';
import type { PictureFile } from '../models/picture_file';
import type { Position } from '../models/position';
import { coordinateText } from '../rules/geo';
import { getJson, postMultipartText, type TextAnswer } from './http';

/** A clock-in or clock-out answer: only a success status tells that the record was kept. */
export interface ClockAnswer {
  status: number;
  /** The server's "message" when the body is JSON with a text there that is not empty. */
  message: string | undefined;
}

function clockAnswerOf({ status, body }: TextAnswer): ClockAnswer {
  try {
    const message = text(JSON.parse(body), 'message');
    return { status, message: message === '' ? undefined : message };
  } catch {
    return { status, message: undefined };
  }
}

// The attendance server's attendance requests. Each reads its answer once, here: a typed value, or a
// TypeError naming what the answer lacks; a clock-in or clock-out gives its status and message.
const getHeaders = { 'Content-type': 'application/json' };

/** GET "/attendance_status/" + the stored employee number: today's schedule, clocks and days. */
export async function getAttendanceStatus(
  userId: string,
  apiBaseUrl: string = settings.attendanceApiBaseUrl,
): Promise<AttendanceStatus> {
  const url = `${apiBaseUrl}/attendance_status/${encodeURIComponent(userId)}`;
  const status = readAttendanceStatus((await getJson(url, getHeaders)).body);
  if (status === undefined) throw new TypeError('The status answer is not a JSON object');
  return status;
}

/**
 * GET "/attendance_report/" + the stored employee number: the attendance days under "data" (its members that
 * are objects); "message" plays no part. An answer without a list there is a failure, not a report without days.
 */
export async function getAttendanceReport(
  userId: string,
  apiBaseUrl: string = settings.attendanceApiBaseUrl,
): Promise<JsonObject[]> {
  const url = `${apiBaseUrl}/attendance_report/${encodeURIComponent(userId)}`;
  const days = list((await getJson(url, getHeaders)).body, 'data');
  if (days === undefined) throw new TypeError('The report has no list "data"');
  return objectsOf(days);
}

/** The form of "/clock_in"; `hari` is the weekday key followed by "in"; the position goes as "lat" and "long". */
export interface ClockInForm {
  nrp: string;
  position: Position;
  hari: string;
  clock_in_time: string;
  working_location: string;
  address: string;
}

/** The form of "/clock_out"; `hari` is the weekday key followed by "out"; `shift` is "true" or "false". */
export interface ClockOutForm {
  nrp: string;
  position: Position;
  shift: string;
  hari: string;
  clock_out_time: string;
  address: string;
}

// The position as the records have always carried it: 7 decimals, padded with zeros.
const latitudeText = (form: { position: Position }) => coordinateText(form.position.latitude);
const longitudeText = (form: { position: Position }) => coordinateText(form.position.longitude);

/** POST "/clock_in" as multipart: the fields in the server's order, then the selfie as "image". */
export async function clockIn(
  form: ClockInForm,
  selfie: PictureFile,
  apiBaseUrl: string = settings.attendanceApiBaseUrl,
): Promise<ClockAnswer> {
  const fields = [
    ['nrp', form.nrp],
    ['lat', latitudeText(form)],
    ['long', longitudeText(form)],
    ['hari', form.hari],
    ['clock_in_time', form.clock_in_time],
    ['working_location', form.working_location],
    ['address', form.address],
  ] as const;
  return clockAnswerOf(await postMultipartText(`${apiBaseUrl}/clock_in`, fields, 'image', selfie));
}

/** POST "/clock_out" as multipart: the fields in the server's order ("shift" third), then "image". */
export async function clockOut(
  form: ClockOutForm,
  selfie: PictureFile,
  apiBaseUrl: string = settings.attendanceApiBaseUrl,
): Promise<ClockAnswer> {
  const fields = [
    ['nrp', form.nrp],
    ['lat', latitudeText(form)],
    ['shift', form.shift],
    ['long', longitudeText(form)],
    ['hari', form.hari],
    ['clock_out_time', form.clock_out_time],
    ['address', form.address],
  ] as const;
  return clockAnswerOf(await postMultipartText(`${apiBaseUrl}/clock_out`, fields, 'image', selfie));
}
