import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { LogController, type FastifyInstance, type FastifyPluginAsync } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';

import { CONNECTION_LIMITS, limitConnections, type ConnectionLimits } from './connections';
import { fixedClock, parseClockSetting, systemClock, type Clock } from './clock';
import type { ServerContext } from './context';
import { openDatabase } from './db';
import { FaceIndex } from './faces/face_index';
import { thumbnailMatcher } from './faces/matcher';
import { MULTIPART_LIMITS } from './form';
import { hostNames, isOwnHost } from './hosts';
import { PictureStore } from './pictures';
import { nothingHere, pathOf, plainRefusal, Refusal, refusalHandler, writeRefusal } from './refusal';
import { accountRoutes } from './routes/accounts';
import { attendanceRoutes } from './routes/attendance';
import { FACE_PREFIX, faceRefusal, faceService } from './routes/face';
import { siteRoutes } from './routes/site';
import { refreshDemoPasswords, seedBenchEmployees, seedDemoData } from './seed';
import { DEFAULT_DEMO_PASSWORD } from './seed_data';
import { Store } from './store';

export interface ServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  dataDir: string;
  /** ISO 8601 date-time of a fixed clock; without a zone designator it is WIB. Unset: the real clock. */
  clock?: string;
  demoPassword?: string;
  /** One JSON line per answered request on standard output (method, path, status, ms; never a query or a body). */
  log?: boolean;
  /** Benchmark employees from NRP 90000001 upward, added at start when missing. */
  benchEmployees?: number;
  /** Days of history of employee 10023456 when the database is first seeded, in place of the usual. */
  historyDays?: number;
  /** A fixed delay before every answer. */
  answerDelayMs?: number;
  /** Host names a request may name besides the loopback names and `host`. */
  allowedHosts?: readonly string[];
  /** In place of the defaults, each on its own. */
  connections?: Partial<ConnectionLimits>;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** http(s) origins on this machine only: localhost, *.localhost, 127.0.0.0/8 and [::1], any port. */
function isLoopbackOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    if (protocol !== 'http:' && protocol !== 'https:') return false;
    return (
      hostname === 'localhost' ||
      hostname.endsWith('.localhost') ||
      hostname === '[::1]' ||
      /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
    );
  } catch {
    return false;
  }
}

/** The attendance server, under /api: accounts, the clock, the day's status, records and clock-ins and -outs. */
const attendanceService: FastifyPluginAsync<{ context: ServerContext }> = async (app, { context }) => {
  app.setErrorHandler(refusalHandler(plainRefusal));
  accountRoutes(app, context);
  attendanceRoutes(app, context);
};

/** A refusal that node writes before any route is found, in the shape of the service under whose prefix it lies. */
const refusalAt = (url: string, message: string) =>
  (pathOf(url).startsWith(`${FACE_PREFIX}/`) ? faceRefusal : plainRefusal)(message);

/** A request target in absolute form ("http://host/path") names its host too, which must be this server. */
function isOwnTarget(target: string, names: ReadonlySet<string>, port: number): boolean {
  if (target.startsWith('/')) return true;
  try {
    const url = new URL(target);
    return url.protocol === 'http:' && isOwnHost(url.port === '' ? url.hostname : url.host, names, port);
  } catch {
    return false;
  }
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large'],
};

/** Node's own refusal of a request it cannot read, in the shape of every other refusal. */
function refuseUnreadable(error: Error & { code?: string }, socket: Duplex) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'The request could not be read'];
  const body = JSON.stringify(plainRefusal(message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** The whole HTTP surface of both services on one instance. */
async function buildApp(
  context: ServerContext,
  options: {
    log: boolean;
    answerDelayMs: number;
    hostNames: ReadonlySet<string>;
    connections: ConnectionLimits;
  },
): Promise<FastifyInstance> {
  const { log, answerDelayMs, hostNames, connections } = options;
  const app = Fastify({
    // One JSON line per answer and per failure (pino); without `log`, failures only.
    logger: {
      level: log ? 'info' : 'error',
      base: null,
      timestamp: () => `,"time":"${new Date().toISOString()}"`,
    },
    // The hook below writes one line per answer in place of Fastify's two, which would log the query.
    logController: new LogController({ disableRequestLogging: true }),
    // Bodies are checked as they come: no member is coerced, and every fault is seen so the first in order is told.
    ajv: { customOptions: { coerceTypes: false, allErrors: true } },
    // Checked in the hook below, so that the refusal has the shape of every other one.
    http: { requireHostHeader: false },
    clientErrorHandler: refuseUnreadable,
    bodyLimit: 64 * 1024,
    requestTimeout: 60_000,
    // Below the idle limit, and sent to clients in Keep-Alive, so that they stop using a connection first.
    keepAliveTimeout: Math.min(5_000, connections.idleMs),
  });
  limitConnections(app.server, connections, refusalAt);
  app.server.on('checkExpectation', (request, response) =>
    writeRefusal(
      response,
      417,
      refusalAt(request.url ?? '/', 'Only the expectation "100-continue" is understood'),
    ),
  );

  // A slow network for tests and benchmarks: every answer, refusals and preflights included, comes this late.
  if (answerDelayMs > 0) app.addHook('onSend', () => sleep(answerDelayMs));

  // Set before any route, the CORS plugin's preflight route included: a route keeps the handler it was made with.
  // The site's pages, photos, tiles and geocoder answer refusals in the plain shape; each service sets its own.
  app.setErrorHandler(refusalHandler(plainRefusal));

  // Cross-origin answers go to loopback pages only, and other sites cannot make the server act either.
  app.addHook('onRequest', async (request) => {
    const { host } = request.headers;
    if (host === undefined && request.raw.httpVersion !== '1.0')
      throw new Refusal(400, 'A request must name its host in the Host header');
    // A page whose own name was rebound to this machine is same-origin to itself: only the Host header tells.
    const port = (app.server.address() as AddressInfo).port;
    if (!isOwnHost(host, hostNames, port) || !isOwnTarget(request.raw.url ?? '/', hostNames, port))
      throw new Refusal(421, 'Requests for this host name are refused');
    const origin = request.headers.origin;
    if (origin !== undefined && !isLoopbackOrigin(origin))
      throw new Refusal(403, 'Requests from this origin are refused');
    // Refused here rather than by the CORS plugin, whose refusal is plain text.
    if (
      request.method === 'OPTIONS' &&
      origin !== undefined &&
      !request.headers['access-control-request-method']
    )
      throw new Refusal(400, 'A preflight request must name its method in Access-Control-Request-Method');
  });
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && isLoopbackOrigin(origin)),
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: MULTIPART_LIMITS, throwFileSizeLimit: true });

  // The path without its query, and never a header or a body: the log holds no secret.
  app.addHook('onResponse', async (request, reply) => {
    const ms = Math.round(reply.elapsedTime);
    request.log.info(
      { method: request.method, path: pathOf(request.url), status: reply.statusCode, ms },
      'answered',
    );
  });

  app.setNotFoundHandler(nothingHere);

  await app.register(attendanceService, { prefix: '/api', context });
  await app.register(faceService, { prefix: FACE_PREFIX, context });
  siteRoutes(app, context);
  return app;
}

function clockFrom(setting: string | undefined): Clock {
  if (setting === undefined || setting.trim() === '') return systemClock;
  const instant = parseClockSetting(setting);
  if (instant === null) throw new Error(`The clock "${setting}" is not an ISO 8601 date-time`);
  return fixedClock(instant);
}

/** Opens (and on first start seeds) the database in `dataDir` and serves both services. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const clock = clockFrom(options.clock);
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  if (demoPassword === '') throw new Error('The demo password must not be empty');
  const db = openDatabase(options.dataDir);
  let faces: FaceIndex | undefined;
  try {
    const store = new Store(db);
    const pictures = new PictureStore(options.dataDir);
    const matcher = thumbnailMatcher;
    const seeded = await seedDemoData(store, pictures, matcher, {
      now: clock.now(),
      demoPassword,
      historyDays: options.historyDays,
    });
    // A database seeded just now has the demo password already.
    if (!seeded) await refreshDemoPasswords(store, demoPassword);
    await seedBenchEmployees(store, pictures, matcher, {
      now: clock.now(),
      count: options.benchEmployees ?? 0,
    });
    await pictures.sweep(store.usedPictures());
    faces = new FaceIndex(store.faces());
    const context: ServerContext = { store, pictures, matcher, faces, clock, demoPassword };
    const host = options.host ?? '127.0.0.1';
    const app = await buildApp(context, {
      log: options.log ?? false,
      answerDelayMs: options.answerDelayMs ?? 0,
      hostNames: hostNames(host, options.allowedHosts ?? []),
      connections: { ...CONNECTION_LIMITS, ...options.connections },
    });
    await app.listen({ host, port: options.port ?? 3000 });
    const { port } = app.server.address() as AddressInfo;
    return {
      url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
      port,
      async close() {
        await app.close();
        await faces?.close();
        db.close();
      },
    };
  } catch (error) {
    await faces?.close();
    db.close();
    throw error;
  }
}
