/*
 * Checks, over real loopback connections, which requests the server turns away before its routes
 * answer them: foreign host names, idle or too many connections, bodies that trickle, and heads
 * that node's parser rejects. Ordinary requests go through `rawRequest`, while idle or
 * hand-written ones use plain sockets, which can stop halfway or break the protocol. The cases
 * that set limits or allowed hosts each get their own server from `withServer`; the parser cases
 * share one, since they change no options. Many tests end with a normal request that must still
 * get 200, so that a limit which shuts out everybody fails too.
 */
import net from 'node:net';

import { serverSettings } from './settings';
import {
  makeDataDir,
  openServer,
  rawRequest,
  removeDataDir,
  SERVER_TEST_LIMIT_MS,
  socketRequest,
  type TestServer,
} from './test_client';

const BUDI = '10023456';
const CLOCK = '2026-12-14T08:00:00';

/** Runs `test` on a server of its own with these options. */
async function withServer(
  options: Parameters<typeof openServer>[2],
  test: (server: TestServer) => Promise<void>,
) {
  const server = await openServer(CLOCK, makeDataDir(), options);
  try {
    await test(server);
  } finally {
    // Runs also when the test throws, and in this order, so that the data directory goes only
    // after the server using it has closed.
    await server.close();
    removeDataDir(server.dataDir);
  }
}

describe('the host check', () => {
  const statusWithHost = (
    server: TestServer,
    host: (port: number) => string,
    route = `/api/attendance_status/${BUDI}`,
  ) => rawRequest(server.url + route, { headers: { Host: host(server.port) } });

  it(
    'answers only for the names the server is reachable as, on its port, and refuses others with 421',
    () =>
      withServer({ allowedHosts: ['tamsel.test'] }, async (server) => {
        const answered = async (host: (port: number) => string) =>
          (await statusWithHost(server, host)).status;
        for (const host of [
          (port: number) => `127.0.0.1:${port}`,
          (port: number) => `localhost:${port}`,
          (port: number) => `[::1]:${port}`,
          (port: number) => `LOCALHOST:${port}`,
          // The map's tile names.
          (port: number) => `mt0.localhost:${port}`,
          (port: number) => `mt3.localhost:${port}`,
          (port: number) => `tamsel.test:${port}`,
          // The Android emulator's name for this machine.
          (port: number) => `10.0.2.2:${port}`,
        ]) {
          // The host stands on both sides so that a failure names the case; port 0 keeps that
          // label the same whatever port the server got.
          expect({ host: host(0), status: await answered(host) }).toEqual({ host: host(0), status: 200 });
        }
        // Each one misses by a single rule of `isOwnHost`: a known name that is only a prefix, the
        // wrong port, no port at all (which means 80), or characters such as `@` and `/` that the
        // header's pattern does not take.
        for (const host of [
          (port: number) => `rebind.attacker.example:${port}`,
          (port: number) => `127.0.0.1.attacker.example:${port}`,
          (port: number) => `localhost.attacker.example:${port}`,
          (port: number) => `127.0.0.1:${port + 1}`,
          () => '127.0.0.1',
          (port: number) => `user@127.0.0.1:${port}`,
          (port: number) => `127.0.0.1:${port}/path`,
        ]) {
          const answer = await statusWithHost(server, host);
          expect({ host: host(0), answer }).toEqual({
            host: host(0),
            answer: { status: 421, body: { message: 'Requests for this host name are refused' } },
          });
        }
        // The tile route is behind the same check, and `mt1.localhost` passes by the `.localhost`
        // ending without being listed.
        const tile = await statusWithHost(
          server,
          (port) => `mt1.localhost:${port}`,
          '/vt/lyrs=m&x=0&y=0&z=0',
        );
        expect(tile.status).toBe(200);
        // The face route words its refusals differently: the same 421 and message, but with
        // `status: false` beside it. Clients of that route read this shape, so the host check has
        // to keep to it.
        const face = await rawRequest(`${server.url}/api/face/check`, {
          method: 'POST',
          headers: { Host: 'rebind.attacker.example', 'Content-Type': 'application/json' },
          body: JSON.stringify({ id_user: BUDI }),
        });
        expect(face).toEqual({
          status: 421,
          body: { status: false, message: 'Requests for this host name are refused' },
        });
      }),
    SERVER_TEST_LIMIT_MS,
  );

  it.each([
    ['nothing set', {}, []],
    [
      'a list',
      { SERVER_ALLOWED_HOSTS: 'tamsel.test, 192.168.1.10 ,::1,[fe80::1]' },
      ['tamsel.test', '192.168.1.10', '::1', '[fe80::1]'],
    ],
  ])('reads SERVER_ALLOWED_HOSTS with %s', (_case, env, allowedHosts) => {
    // Spaces around an entry go, but brackets stay as written: `::1` is not turned into `[::1]`
    // here, because `hostNames` does that later.
    expect(serverSettings(env).allowedHosts).toEqual(allowedHosts);
  });

  it.each(['tamsel.test,', 'tamsel.test:3000', 'http://tamsel.test', 'a b', '[::1'])(
    'refuses SERVER_ALLOWED_HOSTS=%s',
    (value) => {
      // None of these values is a list of plain names by `isHostName`: the trailing comma leaves
      // an empty entry, and the others carry a port, a scheme, a space or an unclosed bracket. The
      // error has to name the variable, so that whoever starts the server knows what to correct.
      expect(() => serverSettings({ SERVER_ALLOWED_HOSTS: value })).toThrow('SERVER_ALLOWED_HOSTS');
    },
  );
});

/** A loopback connection that sends nothing; resolves once connected, `closed` once the server closes it. */
function idleSocket(port: number) {
  const socket = net.connect(port, '127.0.0.1');
  // Without a listener, a reset by the server would be thrown as an uncaught error and end the
  // test run.
  socket.on('error', () => undefined);
  // Resolves with the time of the close itself, so a test that awaits it late still measures
  // correctly.
  const closed = new Promise<number>((resolve) => socket.once('close', () => resolve(performance.now())));
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, closed, connected };
}

describe('connections', () => {
  it(
    'beyond the most close the longest idle ones, so that a real client is still answered',
    () =>
      withServer({ connections: { max: 8, idleMs: 60_000 } }, async (server) => {
        const flood = Array.from({ length: 8 }, () => idleSocket(server.port));
        // All eight must be connected before the newcomers start, otherwise it would not be
        // certain which ones have waited longest.
        await Promise.all(flood.map((idle) => idle.connected));
        const later = Array.from({ length: 4 }, () => idleSocket(server.port));
        await Promise.all(later.map((idle) => idle.connected));
        // The four that waited longest make room for the four newcomers.
        await Promise.all(flood.slice(0, 4).map((idle) => idle.closed));
        // Twelve were opened and the most is 8, so exactly the first four are gone and the other
        // eight are still open.
        expect([...flood, ...later].map((idle) => idle.socket.destroyed)).toEqual([
          ...Array(4).fill(true),
          ...Array(8).fill(false),
        ]);
        const answer = await rawRequest(`${server.url}/api/attendance_status/${BUDI}`);
        expect(answer.status).toBe(200);
        for (const idle of [...flood, ...later]) idle.socket.destroy();
      }),
    SERVER_TEST_LIMIT_MS,
  );

  it(
    'that send no whole request are closed once idle for the limit, and busy ones are kept',
    () =>
      withServer({ connections: { max: 8, idleMs: 300 }, answerDelayMs: 1_000 }, async (server) => {
        const idle = idleSocket(server.port);
        await idle.connected;
        const opened = performance.now();
        // A request in flight for longer than the idle limit is answered.
        const slow = rawRequest(`${server.url}/api/attendance_status/${BUDI}`);
        // The server may start counting slightly before `opened` is read, so the lower bound is
        // 250 ms rather than the full 300. The slow request takes at least 1,000 ms, over three
        // times the idle limit, and must outlive it.
        expect((await idle.closed) - opened).toBeGreaterThanOrEqual(250);
        expect((await slow).status).toBe(200);
      }),
    SERVER_TEST_LIMIT_MS,
  );
});

/** A POST whose body of `length` bytes the server is asked to let come: it answers "100 Continue" when busy. */
const trickleHead = (port: number, length = 1_000) =>
  `POST /api/sign_in HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\n` +
  `Content-Length: ${length}\r\nExpect: 100-continue\r\n\r\n`;

describe('one address', () => {
  it(
    'holds no more than its share of the connections, so that another address is still answered',
    () =>
      withServer({ connections: { max: 16, perAddress: 4, idleMs: 60_000 } }, async (server) => {
        const flood = [];
        // One at a time, each busy with a request whose body trickles before the next one comes.
        for (let i = 0; i < 20; i++) {
          const busy = socketRequest(server.port, trickleHead(server.port), '127.0.7.1');
          // Waiting for "100 Continue" makes sure that the server has read this head, so the
          // connection counts as busy and not as idle when the next one comes.
          await busy.continued;
          busy.send('{');
          flood.push(busy);
        }
        // Twenty were tried and the whole server would take 16, so 4 left open shows that the
        // limit per address was the one that held.
        expect(flood.filter((busy) => !busy.socket.destroyed)).toHaveLength(4);
        const answer = await rawRequest(`${server.url}/api/attendance_status/${BUDI}`, {
          localAddress: '127.0.7.2',
        });
        expect(answer.status).toBe(200);
        for (const busy of flood) busy.socket.destroy();
      }),
    SERVER_TEST_LIMIT_MS,
  );

  it(
    'cannot keep a connection by sending its body a byte at a time',
    () =>
      withServer({ connections: { minBodyBytesPerSecond: 100, bodyWindowMs: 400 } }, async (server) => {
        // The limit asks for 100 bytes a second over windows of 400 ms, which is 40 bytes a
        // window; one byte every 100 ms brings about 4.
        const slow = socketRequest(server.port, trickleHead(server.port, 200));
        await slow.continued;
        // 10 bytes a second, the body whole only after 20 s.
        for (let i = 0; i < 200 && !slow.socket.destroyed; i++) {
          slow.send(i === 0 ? '"' : 'x');
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        expect(await slow.answer).toMatchObject({
          status: 408,
          body: { message: 'The request body came too slowly' },
        });
      }),
    SERVER_TEST_LIMIT_MS,
  );
});

describe("requests node's own parser refuses", () => {
  // A function, because the cases below are built before `beforeAll` has opened the server. The
  // heads take the port as an argument for the same reason.
  const server = () => shared!;
  let shared: TestServer | undefined;
  beforeAll(async () => {
    shared = await openServer(CLOCK);
  }, SERVER_TEST_LIMIT_MS);
  afterAll(async () => {
    await shared?.close();
    // `shared` is still undefined when opening failed, and then there is nothing to remove.
    if (shared) removeDataDir(shared.dataDir);
  }, SERVER_TEST_LIMIT_MS);

  const status = `/api/attendance_status/${BUDI}`;
  // The thousand headers come to about 36 kB, above the 16 KiB that node accepts by default. In
  // the last case the Host header is the server's own and only the target names another host, so
  // checking the header alone would let it through.
  it.each([
    ['an HTTP/1.1 request without Host', () => `GET ${status} HTTP/1.1\r\n\r\n`, 400],
    [
      '1,000 headers',
      (port: number) =>
        `GET ${status} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
        Array.from({ length: 1_000 }, (_, i) => `X-Filler-${i}: ${'x'.repeat(20)}\r\n`).join('') +
        '\r\n',
      431,
    ],
    [
      'an expectation other than 100-continue',
      (port: number) => `GET ${status} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nExpect: everything\r\n\r\n`,
      417,
    ],
    [
      'a broken request line',
      (port: number) => `GET ${status} HTTP/9\r\nHost: 127.0.0.1:${port}\r\n\r\n`,
      400,
    ],
    [
      'an absolute-form target naming another host',
      (port: number) =>
        `GET http://attacker.example:${port}${status} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`,
      421,
    ],
  ])('answers %s in the shape of every other refusal', async (_case, head, code) => {
    const answer = await socketRequest(server().port, head(server().port)).answer;
    // Only the JSON type and a text message are compared, so the wording may change but a bare or
    // empty answer fails.
    expect(answer).toMatchObject({
      status: code,
      headers: { 'content-type': expect.stringMatching(/^application\/json/) },
      body: { message: expect.any(String) },
    });
  });

  it('answers an absolute-form target naming this server', async () => {
    const port = server().port;
    // `Connection: close` makes the server end the connection after its answer, where HTTP/1.1
    // would otherwise keep it open.
    const answer = await socketRequest(
      port,
      `GET http://127.0.0.1:${port}${status} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`,
    ).answer;
    expect(answer.status).toBe(200);
  });
});
