import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** Open connections at most; file descriptors stay for the database, the pictures and new clients. */
  max: number;
  /** A connection with no request in flight for this long is closed. */
  idleMs: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = { max: 1_000, idleMs: 10_000 };

/**
 * Holds the server to `limits`: a connection beyond the most closes the one that has been idle longest (no
 * request in flight), or itself when every other one is busy; one that sends no whole request in time is
 * closed, so that a flood of idle or trickling sockets leaves room for real clients.
 */
export function limitConnections(server: Server, { max, idleMs }: ConnectionLimits) {
  const open = new Set<Socket>();
  // Idle connections and since when, the longest idle first.
  const idle = new Map<Socket, number>();
  const forget = (socket: Socket) => {
    open.delete(socket);
    idle.delete(socket);
  };
  // Forgotten at once, so that a burst of new connections does not close more than it needs to.
  const close = (socket: Socket) => {
    forget(socket);
    socket.destroy();
  };
  const setIdle = (socket: Socket) => {
    idle.delete(socket);
    if (!socket.destroyed) idle.set(socket, Date.now());
  };

  server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.once('close', () => forget(socket));
    setIdle(socket);
    // The new connection is idle itself, so there is one to close.
    if (open.size > max) close(idle.keys().next().value!);
  });
  server.on('request', (request, response) => {
    idle.delete(request.socket);
    response.once('close', () => setIdle(request.socket));
  });

  const sweep = setInterval(
    () => {
      const before = Date.now() - idleMs;
      for (const [socket, since] of idle) {
        if (since > before) break;
        close(socket);
      }
    },
    Math.max(50, idleMs / 4),
  );
  sweep.unref();
  server.once('close', () => clearInterval(sweep));
}
