import { settings } from '../config/settings';
import { AnswerFormatError } from '../models/http_errors';
import { TooManyAttempts } from '../models/refusal';
import { getJson, postJson } from './http';

// The attendance server's account requests. Each gives the decoded answer; AuthProvider judges it.
const jsonPostHeaders = { 'Content-Type': 'application/json; charset=UTF-8' };
const getHeaders = { 'Content-type': 'application/json' };

/**
 * POST "/sign_in" with "nrp" (as typed) then "password": the decoded answer, or TooManyAttempts when it was
 * refused for now (429).
 */
export async function signIn(
  nrp: string,
  password: string,
  apiBaseUrl: string = settings.attendanceApiBaseUrl,
): Promise<unknown> {
  try {
    const answer = await postJson(`${apiBaseUrl}/sign_in`, { nrp, password }, jsonPostHeaders);
    return answer.status === 429 ? new TooManyAttempts(answer.retryAfterSeconds) : answer.body;
  } catch (error) {
    // A gateway's own page for the same refusal.
    if (error instanceof AnswerFormatError && error.status === 429) return new TooManyAttempts();
    throw error;
  }
}

/** GET "/sign_out/" + the stored employee number; an absent one is written as null. */
export async function signOut(
  userId: string | undefined,
  apiBaseUrl: string = settings.attendanceApiBaseUrl,
): Promise<unknown> {
  const url = `${apiBaseUrl}/sign_out/${encodeURIComponent(userId ?? 'null')}`;
  return (await getJson(url, getHeaders)).body;
}

async function postDevice(url: string, nrp: string, deviceId: string): Promise<unknown> {
  return (await postJson(url, { nrp, deviceid: deviceId }, jsonPostHeaders)).body;
}

/** POST "/check_device" with "nrp" then "deviceid": is this device the employee's? */
export function checkDevice(
  nrp: string,
  deviceId: string,
  apiBaseUrl: string = settings.attendanceApiBaseUrl,
): Promise<unknown> {
  return postDevice(`${apiBaseUrl}/check_device`, nrp, deviceId);
}

/** POST "/device_data" with "nrp" then "deviceid": binds this device to the employee. */
export function reportDevice(
  nrp: string,
  deviceId: string,
  apiBaseUrl: string = settings.attendanceApiBaseUrl,
): Promise<unknown> {
  return postDevice(`${apiBaseUrl}/device_data`, nrp, deviceId);
}
