import type { ServerResponse } from 'node:http';

/** An answer that says no: the error handler turns it into `{ message }` with its HTTP status and headers. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** The body of every refusal: the face service's callers also look at "status" false. */
export const refusalBody = (url: string, message: string) =>
  url.split('?')[0].startsWith('/api/face/') ? { status: false, message } : { message };

export const refusalJson = (url: string, message: string) => JSON.stringify(refusalBody(url, message));

/** A refusal written straight on node's response, outside the routes, closing the connection after it. */
export function writeRefusal(response: ServerResponse, status: number, url: string, message: string) {
  const body = refusalJson(url, message);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    Connection: 'close',
  });
  response.end(body, () => response.socket?.destroy());
}
