/*
 * Sends sign-in, sign-out and device requests over HTTP to servers started by suiteServer, and
 * checks the status, the body and where it matters the headers of the answers. Each call of
 * suiteServer gives a function through which the tests reach one server and its data. The blocks
 * on failed sign-ins take a server of their own, because failures are counted per server and would
 * otherwise mix. The device-binding tests share one account on the common server and must run in
 * their written order. Sign-ins that need a source address of their own go through rawExchange.
 */
import { Store } from '../store';
import { openDatabase } from '../db';
import { DEFAULT_DEMO_PASSWORD } from '../seed_data';
import { rawExchange, SERVER_TEST_LIMIT_MS, suiteServer } from '../test_client';

const server = suiteServer('2026-12-14T07:58:00');

describe('sign-in', () => {
  it('answers Success with the stored NRP and the entity as it stands', async () => {
    // The NRP goes out with blanks around it and is still found; the answer must carry the stored
    // form, '10023456', not the typed one.
    const typed = await server().postJson('/api/sign_in', {
      nrp: ' 10023456 ',
      password: DEFAULT_DEMO_PASSWORD,
    });
    expect(typed).toMatchObject({
      status: 200,
      body: { message: 'Success', data: { nrp: '10023456', entity: 'Tamsel Logistik Nusantara' } },
    });
    // This account's entity is the number 4100. The text '4100' would not match, so the response
    // schema has to let both types through unchanged.
    const numeric = await server().postJson('/api/sign_in', {
      nrp: '2019010042',
      password: DEFAULT_DEMO_PASSWORD,
    });
    expect(numeric.body.data).toMatchObject({ nrp: '2019010042', entity: 4100 });
  });

  it.each([
    ['an unknown NRP', { nrp: '99999999', password: DEFAULT_DEMO_PASSWORD }, 404, 'USER_NOT_FOUND'],
    [
      'an employee without an account',
      { nrp: '10023461', password: DEFAULT_DEMO_PASSWORD },
      403,
      'USER_NOT_REGISTERED',
    ],
    ['a wrong password', { nrp: '10023456', password: 'tamsel-demo ' }, 401, 'INVALID_PASSWORD'],
  ])('refuses %s', async (_case, body, status, code) => {
    // The refusals come from different points of the route: no employee found, an employee whose
    // password hash is null, and a finished check that does not match. The first and the last also
    // count as failed attempts; the one without an account is thrown before the limits are asked.
    const answer = await server().postJson('/api/sign_in', body);
    expect(answer.status).toBe(status);
    // The code is looked for inside the message, so the sentence around it can be reworded without
    // breaking this test.
    expect(answer.body.message).toContain(code);
    expect(answer.body.message).not.toBe('Success');
  });

  it.each([
    ['malformed JSON', 400, '{"nrp": "10023456",'],
    ['an empty body', 400, ''],
    ['a JSON array', 400, '[]'],
    ['a missing password', 400, { nrp: '10023456' }],
    ['an NRP sent as a number', 400, { nrp: 10023456, password: DEFAULT_DEMO_PASSWORD }],
    ['an oversized body', 413, { nrp: '10023456', password: 'x'.repeat(100_000) }],
  ])('answers %s with status %i and a message', async (_case, status, body) => {
    // A body given as a string is sent as it stands, which is how broken JSON gets out; an object
    // is turned into JSON first. The password of 100,000 characters is refused for the size of the
    // body, with 413 instead of 400.
    const answer = await server().postJson('/api/sign_in', body);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });
});

/** A sign-in from a loopback address of its own. */
const signInFrom = (url: string, password: string, localAddress = '127.0.0.1', nrp = '10023460') =>
  rawExchange(`${url}/api/sign_in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ nrp, password }),
    localAddress,
  });

/**
 * The whole answer to a sign-in that has to wait. The header and the sentence must name the same
 * number of seconds; the header name is in lower case, as Node reports it.
 */
const tooMany = (seconds: number) => ({
  status: 429,
  headers: expect.objectContaining({ 'retry-after': String(seconds) }),
  body: { message: `TOO_MANY_ATTEMPTS: too many failed sign-ins; try again in ${seconds} s` },
});

describe('repeated failed sign-ins', () => {
  // The limits are created with the routes, so a separate server starts with no failures counted.
  const guarded = suiteServer('2026-12-14T07:58:00');

  it(
    'get the same refusal three times, then a refusal at once that says how long to wait',
    async () => {
      const answers = [];
      // One after the other, not together: each failure has to be counted before the next guess is
      // sent.
      for (const guess of ['guess-1', 'guess-2', 'guess-3', 'guess-4']) {
        answers.push(await signInFrom(guarded().url, guess, '127.0.3.1'));
      }
      // All three bodies must equal the first, so nothing in the refusal may change as the
      // failures add up.
      expect(answers.slice(0, 3)).toEqual(
        Array(3).fill(expect.objectContaining({ status: 401, body: answers[0].body })),
      );
      expect(answers[0].body.message).toContain('INVALID_PASSWORD');
      expect(answers[3]).toMatchObject(tooMany(1));
    },
    SERVER_TEST_LIMIT_MS,
  );
});

describe('guesses from many addresses at one NRP', () => {
  const guessed = suiteServer('2026-12-14T07:58:00');
  // One guess from each of 64 loopback addresses, the last part running from 1 to 64.
  const guessers = Array.from({ length: 64 }, (_, i) => `127.0.4.${i + 1}`);

  it(
    "lock out neither the employee's own address nor wait in any line",
    async () => {
      // Sent together although the server runs only two password checks at once. The others queue,
      // and each must still end in 401: a failure from one address must not turn another's first
      // guess into a 429.
      const guesses = await Promise.all(
        guessers.map((address, i) => signInFrom(guessed().url, `guess-${i}`, address)),
      );
      expect(guesses.map((guess) => guess.status)).toEqual(Array(64).fill(401));
      // A guesser's address is answered at once too, with the time the NRP's guesses cost it.
      const again = await signInFrom(guessed().url, DEFAULT_DEMO_PASSWORD, guessers[0]);
      expect(again).toMatchObject({
        status: 429,
        body: { message: expect.stringContaining('TOO_MANY_ATTEMPTS') },
      });
      // The exact wait is left open; it only has to be a positive number of seconds.
      expect(Number(again.headers['retry-after'])).toBeGreaterThan(0);
      // The right password from an address without failures gets in directly after 64 wrong
      // guesses at the same NRP.
      const employee = await signInFrom(guessed().url, DEFAULT_DEMO_PASSWORD, '127.0.5.1');
      expect(employee.body.message).toBe('Success');
    },
    SERVER_TEST_LIMIT_MS,
  );
});

describe('guesses from one address at many NRPs sent together', () => {
  const sprayed = suiteServer('2026-12-14T07:58:00');
  // i % 4 deals the 80 guesses out in turn, 20 to each account, so the address is what they all
  // have in common.
  const nrps = ['10023456', '2019010042', '10023459', '10023460'];

  it(
    'are capped, the rest refused at once with the time to wait',
    async () => {
      const answers = await Promise.all(
        Array.from({ length: 80 }, (_, i) =>
          signInFrom(sprayed().url, `guess-${i}`, '127.0.6.1', nrps[i % 4]),
        ),
      );
      const refused = answers.filter((answer) => answer.status === 429);
      // An upper bound, not an exact split: at most 60 of the 80 may get as far as a password
      // check, so at least 20 must be refused with 429.
      expect(answers.length - refused.length).toBeLessThanOrEqual(60);
      // Whatever is not a 429 must be a completed check that failed; a 500 or a 400 among them
      // breaks the comparison.
      expect(answers.filter((answer) => answer.status !== 429).map((answer) => answer.status)).toEqual(
        Array(80 - refused.length).fill(401),
      );
      for (const answer of refused) expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
    },
    SERVER_TEST_LIMIT_MS,
  );
});

describe('sign-out', () => {
  it('answers Success for an employee and refuses an unknown or missing NRP', async () => {
    expect((await server().get('/api/sign_out/10023456')).body.message).toBe('Success');
    // 'null' is plain text here, what a client gets when it puts a missing NRP into the path. It
    // is looked up like any other NRP and not found.
    const missing = await server().get('/api/sign_out/null');
    expect(missing.status).toBe(404);
    expect(missing.body.message).toBe('Karyawan dengan NRP ini tidak terdaftar');
  });
});

describe('device binding', () => {
  // check only asks and changes nothing; report binds the device if the account has none yet.
  const check = (deviceid: string) => server().postJson('/api/check_device', { nrp: '10023460', deviceid });
  const report = (deviceid: string) => server().postJson('/api/device_data', { nrp: '10023460', deviceid });

  it('refuses the check while no device is bound, binds the first one reported and never rebinds', async () => {
    const before = await check('phone-1');
    expect(before.status).toBe(403);
    expect(before.body.message).toContain('DEVICE_NOT_REGISTERED');

    expect((await report('phone-1')).body.message).toBe('Success');
    expect((await check('phone-1')).body.message).toBe('Success');
    expect((await report('phone-1')).body.message).toBe('Success');

    // The same conflict has two statuses: 409 when the second phone is reported, 403 when it is
    // checked. The last check shows that the refused report left phone-1 bound.
    const other = await report('phone-2');
    expect(other.status).toBe(409);
    const otherCheck = await check('phone-2');
    expect(otherCheck.status).toBe(403);
    expect(otherCheck.body.message).toContain('DEVICE_MISMATCH');
    expect((await check('phone-1')).body.message).toBe('Success');
  });

  it('binds a new device once the binding is reset', async () => {
    // Opens the data directory a second time while the server is running, as the reset script
    // does. The server has to notice the change without a restart, so it must not hold a binding
    // in memory between requests.
    const db = openDatabase(server().dataDir);
    expect(new Store(db).resetDevice('10023460')).toBe(true);
    db.close();
    expect((await report('phone-2')).body.message).toBe('Success');
    expect((await check('phone-2')).body.message).toBe('Success');
  });

  it.each([
    ['an unknown NRP', { nrp: '99999999', deviceid: 'phone-1' }, 404],
    ['a missing device id', { nrp: '10023456' }, 400],
    ['an empty device id', { nrp: '10023456', deviceid: '' }, 400],
    ['a device id that is not a text', { nrp: '10023456', deviceid: 42 }, 400],
  ])('refuses %s', async (_case, body, status) => {
    // Both routes read the body through the same helper, so each bad body must get the same status
    // from either.
    for (const route of ['/api/check_device', '/api/device_data']) {
      const answer = await server().postJson(route, body);
      expect(answer.status).toBe(status);
      expect(answer.body.message).not.toBe('Success');
    }
  });
});

describe('cross-origin requests', () => {
  // Imitates what a browser asks before it sends JSON to another origin: an OPTIONS request naming
  // the method and the header it wants to use.
  const preflight = (origin: string) =>
    fetch(`${server().url}/api/sign_in`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });

  it.each([
    'http://localhost:8081',
    'http://127.0.0.1:41234',
    'http://mt1.localhost:3000',
    'http://[::1]:8081',
  ])('lets the loopback page %s send JSON', async (origin) => {
    const answer = await preflight(origin);
    expect(answer.status).toBe(204);
    // The page's own origin comes back, not a wildcard. The port plays no part, and names below
    // localhost and the bracketed IPv6 form count as loopback too.
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
  });

  it('refuses pages of other sites, also for requests without a preflight', async () => {
    expect((await preflight('http://attendance.example.com')).status).toBe(403);
    // No OPTIONS request comes first, so the refusal has to rest on this request's own Origin. An
    // address in a private network is not loopback.
    const simple = await server().postJson(
      '/api/device_data',
      { nrp: '10023456', deviceid: 'evil' },
      { Origin: 'http://192.168.1.20:8081' },
    );
    expect(simple.status).toBe(403);
    expect(simple.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['from another site', '/api/sign_in', 'http://attendance.example.com', 'POST', 403, {}],
    ['without its method', '/api/sign_in', 'http://localhost:8081', undefined, 400, {}],
    [
      'to the face service',
      '/api/face/check',
      'http://attendance.example.com',
      'POST',
      403,
      { status: false },
    ],
  ])(
    'refuses a preflight %s with the body of every other refusal',
    async (_case, route, origin, method, code, face) => {
      // A row without a method spreads undefined, which adds no header; its origin is allowed, so
      // it gets 400 and not 403. The comparison of the body is exact, so `status: false` must
      // appear on the face route and nowhere else.
      const answer = await fetch(`${server().url}${route}`, {
        method: 'OPTIONS',
        headers: { Origin: origin, ...(method && { 'Access-Control-Request-Method': method }) },
      });
      expect(answer.status).toBe(code);
      expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await answer.json()).toEqual({ ...face, message: expect.any(String) });
    },
  );

  // The empty body that is a 400 on the sign-in POST must not be one on a GET, even with a JSON
  // content type.
  it('reads a GET that carries a JSON content type and no body', async () => {
    const answer = await server().get('/api/attendance_status/10023456', {
      'Content-type': 'application/json',
      Origin: 'http://localhost:8081',
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});

describe('a JSON body that is not what the route reads', () => {
  const refused = (message: string) => ({ status: 400, body: { message } });
  // The rows fix the order of the checks: first that the body is an object, then "nrp", then
  // "password". On /api/check_device the account is looked up between "nrp" and "deviceid", so
  // {"nrp":"99999999"} gives the 404 of an unknown employee and not the 400 for the missing device
  // id.
  it.each([
    ['a text', '/api/sign_in', '"10023456"', refused('Expected a JSON object as the request body')],
    ['a list', '/api/sign_in', '[]', refused('Expected a JSON object as the request body')],
    ['no NRP and an odd password', '/api/sign_in', '{"password":5}', refused('Missing the member "nrp"')],
    ['an odd NRP and no password', '/api/sign_in', '{"nrp":5}', refused('The member "nrp" must be a text')],
    [
      'a null password',
      '/api/sign_in',
      '{"nrp":"1","password":null}',
      refused('The member "password" must be a text'),
    ],
    ['no password', '/api/sign_in', '{"nrp":"1"}', refused('Missing the member "password"')],
    [
      'a numeric NRP',
      '/api/check_device',
      '{"nrp":10023456,"deviceid":"d"}',
      refused('The member "nrp" must be a text'),
    ],
    [
      'an unknown NRP without a device id',
      '/api/check_device',
      '{"nrp":"99999999"}',
      { status: 404, body: { message: 'Karyawan dengan NRP ini tidak terdaftar' } },
    ],
    ['no device id', '/api/device_data', '{"nrp":"10023456"}', refused('Missing the member "deviceid"')],
    [
      'an odd id_user',
      '/api/face/check',
      '{"id_user":true}',
      { status: 400, body: { status: false, message: 'The member "id_user" must be a text' } },
    ],
  ])('is refused with %s, the first fault in reading order', async (_case, route, body, expected) => {
    const { status, body: answer } = await server().postJson(route, body);
    expect({ status, body: answer }).toEqual(expected);
  });
});
