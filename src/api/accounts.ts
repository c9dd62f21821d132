import { settings } from '../config/settings';
import type { AccountAnswer, SignInAnswer } from '../models/account_answer';
import { AnswerFormatError } from '../models/http_errors';
import { member, text, textOrNumber } from '../models/json_readers';
import { getJson, postJson } from './http';

// The attendance server's account requests. Each reads its answer once, here; the account rules judge it.
const jsonPostHeaders = { 'Content-Type': 'application/json; charset=UTF-8' };
const getHeaders = { 'Content-type': 'application/json' };

const accountAnswerOf = (body: unknown): AccountAnswer => ({ message: text(body, 'message') });

/** POST "/sign_in" with "nrp" (as typed) then "password"; a 429 is a sign-in refused for now, whatever its body. */
export async function signIn(
  nrp: string,
  password: string,
  apiBaseUrl: string = settings.attendanceApiBaseUrl,
): Promise<SignInAnswer> {
  let answer;
  try {
    answer = await postJson(`${apiBaseUrl}/sign_in`, { nrp, password }, jsonPostHeaders);
  } catch (error) {
    // A gateway's own page for the same refusal.
    if (error instanceof AnswerFormatError && error.status === 429)
      return { message: undefined, tooManyAttempts: {}, userId: undefined, entity: undefined };
    throw error;
  }
  const { status, body, retryAfterSeconds } = answer;
  const data = member(body, 'data');
  return {
    ...accountAnswerOf(body),
    ...(status === 429 && { tooManyAttempts: { retryAfterSeconds } }),
    userId: text(data, 'nrp'),
    entity: textOrNumber(data, 'entity'),
  };
}

/** GET "/sign_out/" + the stored employee number; an absent one is written as null. */
export async function signOut(
  userId: string | undefined,
  apiBaseUrl: string = settings.attendanceApiBaseUrl,
): Promise<AccountAnswer> {
  const url = `${apiBaseUrl}/sign_out/${encodeURIComponent(userId ?? 'null')}`;
  return accountAnswerOf((await getJson(url, getHeaders)).body);
}

async function postDevice(url: string, nrp: string, deviceId: string): Promise<AccountAnswer> {
  return accountAnswerOf((await postJson(url, { nrp, deviceid: deviceId }, jsonPostHeaders)).body);
}

/** POST "/check_device" with "nrp" then "deviceid": is this device the employee's? */
export function checkDevice(
  nrp: string,
  deviceId: string,
  apiBaseUrl: string = settings.attendanceApiBaseUrl,
): Promise<AccountAnswer> {
  return postDevice(`${apiBaseUrl}/check_device`, nrp, deviceId);
}

/** POST "/device_data" with "nrp" then "deviceid": binds this device to the employee. */
export function reportDevice(
  nrp: string,
  deviceId: string,
  apiBaseUrl: string = settings.attendanceApiBaseUrl,
): Promise<AccountAnswer> {
  return postDevice(`${apiBaseUrl}/device_data`, nrp, deviceId);
}
