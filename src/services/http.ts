import type { PictureFile } from '../models/picture_file';
import { appendFilePart } from '../platform/file_part';

export type Headers = Record<string, string>;

/** An answer the server gave, whatever its status. */
export interface JsonAnswer {
  status: number;
  /** The decoded JSON body. */
  body: unknown;
}

export interface TextAnswer {
  status: number;
  body: string;
}

/** No answer at all: no connection, refused, aborted. */
export class TransportError extends Error {
  constructor(
    readonly url: string,
    readonly cause: unknown,
  ) {
    super(`No answer from ${url}`);
    this.name = 'TransportError';
  }
}

/** An answer whose body is not JSON (an HTML error page, an empty body). */
export class AnswerFormatError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`The answer from ${url} (status ${status}) is not JSON`);
    this.name = 'AnswerFormatError';
  }
}

/** Text fields of a multipart form, sent in this order. */
export type FormFields = readonly (readonly [name: string, value: string])[];

async function send(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch (error) {
    throw new TransportError(url, error);
  }
}

async function readText(url: string, response: Response): Promise<string> {
  try {
    return await response.text();
  } catch (error) {
    throw new TransportError(url, error);
  }
}

async function decode(url: string, response: Response): Promise<JsonAnswer> {
  const text = await readText(url, response);
  try {
    return { status: response.status, body: JSON.parse(text) as unknown };
  } catch {
    throw new AnswerFormatError(url, response.status);
  }
}

// Every caller names its own headers: the servers expect different ones on different paths.
export async function getJson(url: string, headers: Headers): Promise<JsonAnswer> {
  return decode(url, await send(url, { method: 'GET', headers }));
}

export async function getText(url: string, headers: Headers): Promise<TextAnswer> {
  const response = await send(url, { method: 'GET', headers });
  return { status: response.status, body: await readText(url, response) };
}

/** Posts `body` as JSON; members keep the order in which the caller wrote them. */
export async function postJson(url: string, body: object, headers: Headers): Promise<JsonAnswer> {
  return decode(url, await send(url, { method: 'POST', headers, body: JSON.stringify(body) }));
}

/** Posts the text fields in order, then the file. The platform sets the multipart boundary header. */
async function sendForm(
  url: string,
  fields: FormFields,
  fileField: string,
  file: PictureFile,
): Promise<Response> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  await appendFilePart(form, fileField, file);
  return send(url, { method: 'POST', body: form });
}

export async function postMultipart(
  url: string,
  fields: FormFields,
  fileField: string,
  file: PictureFile,
): Promise<JsonAnswer> {
  return decode(url, await sendForm(url, fields, fileField, file));
}

/** As `postMultipart`, for an answer that is read to the end but not decoded. */
export async function postMultipartText(
  url: string,
  fields: FormFields,
  fileField: string,
  file: PictureFile,
): Promise<TextAnswer> {
  const response = await sendForm(url, fields, fileField, file);
  return { status: response.status, body: await readText(url, response) };
}
