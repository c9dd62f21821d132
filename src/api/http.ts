import { AnswerFormatError, TransportError } from '../models/http_errors';
import type { PictureFile } from '../models/picture_file';
import { answerCache } from '../platform/answer_cache';
import { fetchHere } from '../platform/fetch_here';
import { appendFilePart } from '../platform/file_part';

export type Headers = Record<string, string>;

/** An answer the server gave, whatever its status. */
export interface JsonAnswer {
  status: number;
  /** The decoded JSON body. */
  body: unknown;
  /** From a Retry-After header (seconds, or a date), when the answer has a usable one. */
  retryAfterSeconds?: number;
}

export interface TextAnswer {
  status: number;
  body: string;
}

/** Text fields of a multipart form, sent in this order. */
export type FormFields = readonly (readonly [name: string, value: string])[];

/**
 * How long one request may take, its body included: a server that never answers must not keep a
 * screen busy. Pictures go up over a phone's network, so forms get longer.
 */
export const requestTimeLimits = { json: 30_000, form: 60_000 } as const;

/**
 * Sends and reads the answer under one time limit; past it the request is aborted as a TransportError. A
 * redirect is never followed and fails as a TransportError too.
 */
async function exchange<T>(
  url: string,
  init: RequestInit,
  limitMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    let response: Response;
    try {
      response = await fetchHere(url, { ...init, ...answerCache, signal: controller.signal });
    } catch (error) {
      throw new TransportError(url, error);
    }
    return await read(response);
  } finally {
    clearTimeout(timer);
  }
}

async function readText(url: string, response: Response): Promise<string> {
  try {
    return await response.text();
  } catch (error) {
    throw new TransportError(url, error);
  }
}

/** Whole seconds from now, at least 1; undefined for a missing header or one that is neither form. */
export function readRetryAfter(header: string | null | undefined, now = Date.now()): number | undefined {
  const value = header?.trim() ?? '';
  if (/^\d{1,9}$/.test(value)) return Math.max(1, Number(value));
  const at = /[a-z]/i.test(value) ? Date.parse(value) : NaN;
  return Number.isFinite(at) ? Math.max(1, Math.ceil((at - now) / 1000)) : undefined;
}

async function decode(url: string, response: Response): Promise<JsonAnswer> {
  const text = await readText(url, response);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new AnswerFormatError(url, response.status);
  }
  const retryAfterSeconds = readRetryAfter(response.headers?.get?.('Retry-After'));
  return retryAfterSeconds === undefined
    ? { status: response.status, body }
    : { status: response.status, body, retryAfterSeconds };
}

async function asText(url: string, response: Response): Promise<TextAnswer> {
  return { status: response.status, body: await readText(url, response) };
}

// Every caller names its own headers: the servers expect different ones on different paths.
export async function getJson(url: string, headers: Headers): Promise<JsonAnswer> {
  return exchange(url, { method: 'GET', headers }, requestTimeLimits.json, (r) => decode(url, r));
}

export async function getText(url: string, headers: Headers): Promise<TextAnswer> {
  return exchange(url, { method: 'GET', headers }, requestTimeLimits.json, (r) => asText(url, r));
}

/** Posts `body` as JSON; members keep the order in which the caller wrote them. */
export async function postJson(url: string, body: object, headers: Headers): Promise<JsonAnswer> {
  const init = { method: 'POST', headers, body: JSON.stringify(body) };
  return exchange(url, init, requestTimeLimits.json, (r) => decode(url, r));
}

/** Posts the text fields in order, then the file. The platform sets the multipart boundary header. */
async function sendForm<T>(
  url: string,
  fields: FormFields,
  fileField: string,
  file: PictureFile,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  await appendFilePart(form, fileField, file);
  return exchange(url, { method: 'POST', body: form }, requestTimeLimits.form, read);
}

export async function postMultipart(
  url: string,
  fields: FormFields,
  fileField: string,
  file: PictureFile,
): Promise<JsonAnswer> {
  return sendForm(url, fields, fileField, file, (r) => decode(url, r));
}

/** As `postMultipart`, for an answer that is read to the end but not decoded. */
export async function postMultipartText(
  url: string,
  fields: FormFields,
  fileField: string,
  file: PictureFile,
): Promise<TextAnswer> {
  return sendForm(url, fields, fileField, file, (r) => asText(url, r));
}
