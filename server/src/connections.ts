import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { writeRefusal } from './refusal';

/** The body of a refusal of the request at `url`, in the shape of the service that owns the path. */
export type RefusalAt = (url: string, message: string) => Record<string, unknown>;

export interface ConnectionLimits {
  /** Open connections at most; file descriptors stay for the database, the pictures and new clients. */
  max: number;
  /** Open connections of one client address at most, so that one address cannot fill the table. */
  perAddress: number;
  /** A connection with no request in flight for this long is closed. */
  idleMs: number;
  /** A request's body must come at least this fast, over each window in which the server is reading it. */
  minBodyBytesPerSecond: number;
  bodyWindowMs: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  max: 1_000,
  // A quarter: the tests and benchmarks send a few hundred requests at once from one address.
  perAddress: 250,
  idleMs: 10_000,
  // A selfie of a few hundred kilobytes still comes in minutes on the slowest mobile network.
  minBodyBytesPerSecond: 1_024,
  bodyWindowMs: 5_000,
};

/** A request whose body is still coming: the socket's bytes read when its window began. */
interface Arrival {
  request: IncomingMessage;
  response: ServerResponse;
  since: number;
  bytes: number;
}

/**
 * Holds the server to `limits`: a connection beyond its address's share closes that address's longest idle
 * one, or itself when they are all busy; one beyond the most closes the one idle the longest, or itself
 * when every other one is busy. One that sends no whole request in time is closed, and so is a request whose
 * body trickles, so that a flood of idle or trickling sockets leaves room for real clients.
 */
export function limitConnections(server: Server, limits: ConnectionLimits, refusalAt: RefusalAt) {
  const { max, perAddress, idleMs, minBodyBytesPerSecond, bodyWindowMs } = limits;
  const open = new Set<Socket>();
  const byAddress = new Map<string, Set<Socket>>();
  // Idle connections and since when, the longest idle first.
  const idle = new Map<Socket, number>();
  const arrivals = new Map<Socket, Arrival>();
  const addressOf = (socket: Socket) => socket.remoteAddress ?? '';
  const forget = (socket: Socket) => {
    if (!open.delete(socket)) return;
    idle.delete(socket);
    arrivals.delete(socket);
    const own = byAddress.get(addressOf(socket));
    own?.delete(socket);
    if (own?.size === 0) byAddress.delete(addressOf(socket));
  };
  // Forgotten at once, so that a burst of new connections does not close more than it needs to.
  const close = (socket: Socket) => {
    forget(socket);
    socket.destroy();
  };
  const setIdle = (socket: Socket) => {
    idle.delete(socket);
    arrivals.delete(socket);
    if (!socket.destroyed) idle.set(socket, Date.now());
  };
  const longestIdle = (address: string) => {
    for (const socket of idle.keys()) if (addressOf(socket) === address) return socket;
    return undefined;
  };

  server.on('connection', (socket: Socket) => {
    const address = addressOf(socket);
    open.add(socket);
    let own = byAddress.get(address);
    if (!own) byAddress.set(address, (own = new Set()));
    own.add(socket);
    socket.once('close', () => forget(socket));
    setIdle(socket);
    // The new connection is idle itself, so there is one to close.
    if (own.size > perAddress) close(longestIdle(address)!);
    else if (open.size > max) close(idle.keys().next().value!);
  });
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    idle.delete(socket);
    arrivals.set(socket, { request, response, since: Date.now(), bytes: socket.bytesRead });
    response.once('close', () => setIdle(socket));
  });

  /** A body too slow for its window is refused in the server's shape, or cut when an answer has begun. */
  const checkArrival = (socket: Socket, arrival: Arrival, now: number) => {
    const { request, response } = arrival;
    if (request.complete) {
      arrivals.delete(socket);
      return;
    }
    // The server is behind in reading the body, not the client in sending it.
    if (request.readableLength >= request.readableHighWaterMark) {
      Object.assign(arrival, { since: now, bytes: socket.bytesRead });
      return;
    }
    if (now - arrival.since < bodyWindowMs) return;
    if (socket.bytesRead - arrival.bytes >= (minBodyBytesPerSecond * (now - arrival.since)) / 1000) {
      Object.assign(arrival, { since: now, bytes: socket.bytesRead });
      return;
    }
    arrivals.delete(socket);
    if (response.headersSent) {
      close(socket);
      return;
    }
    writeRefusal(response, 408, refusalAt(request.url ?? '/', 'The request body came too slowly'));
  };

  const sweep = setInterval(
    () => {
      const now = Date.now();
      const before = now - idleMs;
      for (const [socket, since] of idle) {
        if (since > before) break;
        close(socket);
      }
      for (const [socket, arrival] of arrivals) checkArrival(socket, arrival, now);
    },
    Math.max(50, Math.min(idleMs, bodyWindowMs) / 4),
  );
  sweep.unref();
  server.once('close', () => clearInterval(sweep));
}
