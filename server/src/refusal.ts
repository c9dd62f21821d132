import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';

/** An answer that says no: the service's error handler turns it into its refusal body, status and headers. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** How one service words a refusal's body. */
export type RefusalShape = (message: string) => Record<string, unknown>;

/** The refusal body of the attendance server and the site: `{ message }`. */
export const plainRefusal: RefusalShape = (message) => ({ message });

export const pathOf = (url: string) => url.split('?')[0];

/** A service's error handler: a refusal or a client error answers in `shape`, anything else is a 500. */
export const refusalHandler =
  (shape: RefusalShape) => (error: FastifyError | Refusal, request: FastifyRequest, reply: FastifyReply) => {
    const clientError = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500;
    const status = error instanceof Refusal || clientError ? (error.statusCode ?? 500) : 500;
    if (status === 500) {
      request.log.error({ err: error, method: request.method, path: pathOf(request.url) }, 'failed');
    }
    if (error instanceof Refusal) reply.headers(error.headers);
    return reply.status(status).send(shape(status === 500 ? 'Internal server error' : error.message));
  };

/** The answer at a path no route serves, in every service. */
export const nothingHere = (request: FastifyRequest, reply: FastifyReply) =>
  reply.status(404).send({ message: `There is nothing at ${request.method} ${pathOf(request.url)}` });

/** A refusal written straight on node's response, outside the routes, closing the connection after it. */
export function writeRefusal(response: ServerResponse, status: number, body: Record<string, unknown>) {
  const json = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(json),
    Connection: 'close',
  });
  response.end(json, () => response.socket?.destroy());
}
