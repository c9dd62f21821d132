import http from 'node:http';
import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import { formatDateTime, wallTime } from '../server/src/clock';
import { DEFAULT_DEMO_PASSWORD } from '../server/src/seed_data';
import { tallPng } from '../server/src/test_client';
import { clockInFields, selfie } from '../server/src/attendance_forms';
import { FIRST_BENCH_NRP } from './server_load';

/** How long each figure's abuse lasts, and the legitimate requests' goal under it. */
const ABUSE_MS = 10_000;
export const SERVED_WITHIN_MS = 1_000;

const BUDI = '10023456';
const SITI = '10023459';

export interface AbuseResult {
  /** What the legitimate client did, and its goal. */
  goal: string;
  sent: number;
  /** Answered with the expected status. */
  answered: number;
  worstMs: number | null;
  met: boolean;
  /** What the abuse was, as it happened. */
  abuse: string;
}

interface Exchange {
  status: number;
  ms: number;
}

/** One request on a connection of its own from `localAddress`; status 0 when it failed. */
function request(
  url: string,
  localAddress: string,
  init: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {},
): Promise<Exchange> {
  const started = performance.now();
  return new Promise((resolve) => {
    const done = (status: number) => resolve({ status, ms: performance.now() - started });
    const sent = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers, localAddress, agent: false },
      (response) => {
        response.resume();
        response.on('end', () => done(response.statusCode ?? 0));
        response.on('error', () => done(0));
      },
    );
    sent.setTimeout(30_000, () => sent.destroy());
    sent.on('error', () => done(0));
    sent.end(init.body);
  });
}

/** A multipart body of text fields and one file part, as the app sends a clock-in or a recognition. */
function multipart(fields: [string, string][], file: { field: string; name: string; bytes: Uint8Array }) {
  const boundary = `----bench${Math.random().toString(16).slice(2)}`;
  const parts = fields.map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  const body = Buffer.concat([
    Buffer.from(parts.join('')),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    file.bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body };
}

const signInBody = (nrp: string, password: string) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json; charset=UTF-8' },
  body: JSON.stringify({ nrp, password }),
});

/** The legitimate client: `send` one after another until `stop` says so; each judged by `ok`. */
async function legitimate(
  send: () => Promise<Exchange>,
  ok: (status: number) => boolean,
  stop: () => boolean,
  pauseMs = 100,
) {
  const exchanges: Exchange[] = [];
  while (!stop()) {
    exchanges.push(await send());
    await sleep(pauseMs);
  }
  const answered = exchanges.filter((exchange) => ok(exchange.status));
  const worstMs = exchanges.length === 0 ? null : Math.max(...exchanges.map((exchange) => exchange.ms));
  return { sent: exchanges.length, answered: answered.length, worstMs };
}

const servedWithin = (goal: string, abuse: string, figures: Awaited<ReturnType<typeof legitimate>>) => ({
  goal,
  abuse,
  ...figures,
  met:
    figures.sent > 0 &&
    figures.answered === figures.sent &&
    (figures.worstMs ?? Infinity) <= SERVED_WITHIN_MS,
});

/**
 * One address holds as many connections as it can, each sending a request body a byte a second, and opens
 * a new one whenever one is closed.
 */
async function holdConnections(port: number, stop: () => boolean) {
  let opened = 0;
  let closedByServer = 0;
  const open = new Set<net.Socket>();
  const connect = () => {
    if (stop()) return;
    opened += 1;
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.2' });
    open.add(socket);
    socket.on('error', () => undefined);
    socket.once('connect', () =>
      socket.write(
        `POST /api/sign_in HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\n` +
          'Content-Length: 100000\r\n\r\n{',
      ),
    );
    const trickle = setInterval(() => socket.writable && socket.write(' '), 1_000);
    socket.once('close', () => {
      clearInterval(trickle);
      open.delete(socket);
      if (!stop()) {
        closedByServer += 1;
        setTimeout(connect, 10);
      }
    });
  };
  for (let i = 0; i < 1_000; i++) {
    connect();
    if (i % 100 === 99) await sleep(50);
  }
  return {
    describe: () =>
      `1,000 connections from one address, bodies at 1 byte/s: ${opened} opened, ${closedByServer} closed by the server`,
    end: () => open.forEach((socket) => socket.destroy()),
  };
}

/** Runs `abuse` for ABUSE_MS while `client` measures; the figures of both. */
async function during(
  abuse: (stop: () => boolean) => Promise<() => string>,
  client: (stop: () => boolean) => Promise<Awaited<ReturnType<typeof legitimate>>>,
  goal: string,
): Promise<AbuseResult> {
  const until = performance.now() + ABUSE_MS;
  const stop = () => performance.now() >= until;
  const [describe, figures] = await Promise.all([abuse(stop), sleep(1_000).then(() => client(stop))]);
  return servedWithin(goal, describe(), figures);
}

/**
 * The abuse figures: legitimate requests from another address while one address holds connections, sends
 * tiny tall PNGs three a second, or 64 addresses send 2,000 wrong sign-ins in a second; and the employee's
 * sign-in while 64 addresses guess her NRP. Each has its goal beside it.
 */
export async function measureAbuse(
  siteUrl: string,
  port: number,
  clock: number,
): Promise<Record<string, AbuseResult>> {
  const api = `${siteUrl}/api`;
  const status = () => request(`${api}/attendance_status/${BUDI}`, '127.0.0.3');
  const results: Record<string, AbuseResult> = {};
  const statusGoal = `every status read answered within ${SERVED_WITHIN_MS / 1000} s`;

  results['status reads while one address holds connections'] = await during(
    async (stop) => {
      const held = await holdConnections(port, stop);
      await new Promise<void>((resolve) => {
        const check = setInterval(() => stop() && (clearInterval(check), resolve()), 100);
      });
      held.end();
      return held.describe;
    },
    (stop) => legitimate(status, (code) => code === 200, stop),
    statusGoal,
  );

  const tall = tallPng(12_000_000);
  let nextEmployee = FIRST_BENCH_NRP + 10_000;
  const time = formatDateTime(wallTime(clock, 'WIB'));
  const sendPictures = async (stop: () => boolean) => {
    const sent: Promise<Exchange>[] = [];
    while (!stop()) {
      const form = multipart(
        [
          ['id_user', BUDI],
          ['force', 'false'],
        ],
        { field: 'file', name: 'tall.png', bytes: tall },
      );
      sent.push(request(`${api}/face/recognition`, '127.0.0.4', { method: 'POST', ...form }));
      await sleep(333);
    }
    const answers = await Promise.all(sent);
    return () =>
      `${answers.length} PNGs of 1 × 12,000,000 px (${Math.round(tall.length / 1000)} KB) at 3 a second, worst answered in ${Math.round(Math.max(...answers.map((answer) => answer.ms)))} ms`;
  };
  results['status reads while tiny PNGs arrive at 3 a second'] = await during(
    sendPictures,
    (stop) => legitimate(status, (code) => code === 200, stop),
    statusGoal,
  );
  results['clock-ins while tiny PNGs arrive at 3 a second'] = await during(
    sendPictures,
    (stop) =>
      legitimate(
        () => {
          const picture = selfie();
          const form = multipart(clockInFields(String(nextEmployee++), time), picture);
          return request(`${api}/clock_in`, '127.0.0.5', { method: 'POST', ...form });
        },
        (code) => code === 200,
        stop,
        500,
      ),
    `every clock-in answered within ${SERVED_WITHIN_MS / 1000} s`,
  );

  results['status reads while 2,000 wrong sign-ins arrive in a second'] = await during(
    async () => {
      const sent: Promise<Exchange>[] = [];
      for (let i = 0; i < 2_000; i++) {
        sent.push(request(`${api}/sign_in`, `127.0.1.${(i % 64) + 1}`, signInBody(SITI, `guess-${i}`)));
        if (i % 100 === 99) await sleep(50);
      }
      const answers = await Promise.all(sent);
      const refused = answers.filter((answer) => answer.status === 429).length;
      const wrong = answers.filter((answer) => answer.status === 401).length;
      return () =>
        `2,000 wrong sign-ins from 64 addresses in a second: ${wrong} checked (401), ${refused} refused at once (429), the last answered after ${Math.round(Math.max(...answers.map((answer) => answer.ms)))} ms`;
    },
    (stop) => legitimate(status, (code) => code === 200, stop),
    statusGoal,
  );

  results["the employee's sign-in while 64 addresses guess her NRP"] = await during(
    async (stop) => {
      let guesses = 0;
      let refused = 0;
      await Promise.all(
        Array.from({ length: 64 }, async (_, i) => {
          while (!stop()) {
            const answer = await request(
              `${api}/sign_in`,
              `127.0.2.${i + 1}`,
              signInBody(BUDI, `guess-${guesses++}`),
            );
            if (answer.status === 429) refused += 1;
            await sleep(50);
          }
        }),
      );
      return () =>
        `64 addresses guessing ${BUDI} for 10 s: ${guesses} guesses, ${refused} refused at once (429)`;
    },
    (stop) =>
      legitimate(
        () => request(`${api}/sign_in`, '127.0.3.1', signInBody(BUDI, DEFAULT_DEMO_PASSWORD)),
        (code) => code === 200,
        stop,
        500,
      ),
    `every sign-in of hers accepted within ${SERVED_WITHIN_MS / 1000} s`,
  );
  return results;
}
