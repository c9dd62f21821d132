/*
 * Follows the benchmark settings from environment texts to their effect on a running server. The
 * parsing tests need no server; the others run inside withServer, which starts one with its clock
 * fixed on a Sunday at 07:58 and closes it whatever the outcome. The two tests of bench employees
 * share a data folder and depend on their order, because the second restarts on the database that
 * the first one left.
 */
import { openDatabase } from './db';
import { DEFAULT_DEMO_PASSWORD } from './seed_data';
import { serverSettings } from './settings';
import {
  cameraShot,
  clockInFields,
  makeDataDir,
  openServer,
  removeDataDir,
  selfie,
  SERVER_TEST_LIMIT_MS,
  type TestServer,
} from './test_client';

/**
 * As the server's today, this makes 2026-12-12 the last day of history. A clock-in with a status
 * other than "-" also proves that the employee has a shift on a Sunday.
 */
const SUNDAY = '2026-12-13';

/** Runs `test` on a server with these options over `dataDir`, by default a new one removed afterwards. */
async function withServer(
  options: Parameters<typeof openServer>[2],
  test: (server: TestServer) => Promise<void>,
  dataDir?: string,
) {
  const server = await openServer(`${SUNDAY}T07:58:00`, dataDir ?? makeDataDir(), options);
  try {
    await test(server);
  } finally {
    // Closing comes first because the server holds the database in this folder open until then. A
    // folder passed in by the caller is kept, so that another server can start on it.
    await server.close();
    if (dataDir === undefined) removeDataDir(server.dataDir);
  }
}

/**
 * Reads through a second connection while the server is still running. The pattern matches the few
 * bench numbers used here, and the order by NRP keeps the result stable.
 */
const storedHashes = (dataDir: string) => {
  const db = openDatabase(dataDir);
  const rows = db
    .prepare<[], { nrp: string; password_hash: string }>(
      "SELECT nrp, password_hash FROM employees WHERE nrp LIKE '9000000%' ORDER BY nrp",
    )
    .all();
  db.close();
  return rows.map((row) => row.password_hash);
};

describe('the benchmark settings', () => {
  // Only the keys named in the expected object are compared, so the last case says nothing about
  // benchEmployees.
  it.each([
    ['nothing set', {}, { benchEmployees: 0, historyDays: undefined, answerDelayMs: 0 }],
    [
      'all three',
      { SERVER_BENCH_EMPLOYEES: '5000', SERVER_HISTORY_DAYS: '10000', SERVER_ANSWER_DELAY_MS: '250' },
      { benchEmployees: 5000, historyDays: 10000, answerDelayMs: 250 },
    ],
    [
      'empty texts, as unset',
      { SERVER_HISTORY_DAYS: '', SERVER_ANSWER_DELAY_MS: '' },
      { historyDays: undefined },
    ],
  ])('read %s', (_case, env, expected) => {
    expect(serverSettings(env)).toMatchObject(expected);
  });

  // One case each for a negative number, one that is too large, a word and a fraction. The error
  // must contain the name of the variable, so that the user knows which setting to correct.
  it.each([
    ['SERVER_BENCH_EMPLOYEES', '-1'],
    ['SERVER_BENCH_EMPLOYEES', '2000000'],
    ['SERVER_HISTORY_DAYS', 'ten'],
    ['SERVER_ANSWER_DELAY_MS', '1.5'],
  ])('refuse %s=%s', (name, value) => {
    expect(() => serverSettings({ [name]: value })).toThrow(name);
  });
});

describe('bench employees', () => {
  // Made while the tests are being collected and shared by both of them. It is removed only after
  // the last one, since withServer leaves a folder it was given alone.
  const dataDir = makeDataDir();
  afterAll(() => removeDataDir(dataDir));

  it(
    'sign in with the demo password, each getting a salted hash of its own at the first sign-in, and clock in any day',
    () =>
      withServer(
        { benchEmployees: 3 },
        async (server) => {
          const signIn = (nrp: string, password = DEFAULT_DEMO_PASSWORD) =>
            server.postJson('/api/sign_in', { nrp, password });
          // The wrong guess comes before 90000003 has ever signed in. It must not become the
          // stored password: the loop below still signs in with the right one.
          expect((await signIn('90000003', 'guess')).status).toBe(401);
          for (const nrp of ['90000001', '90000002', '90000003']) {
            expect((await signIn(nrp)).body).toMatchObject({ message: 'Success', data: { nrp } });
          }
          // One past the configured count of 3, so the number is unknown: 404, not the 401 of a
          // wrong password.
          expect((await signIn('90000004')).status).toBe(404);
          const hashes = storedHashes(dataDir);
          expect(hashes).toHaveLength(3);
          // All three share one password, yet this part of the hash must differ for each. A Set
          // drops duplicates, so one hash copied to all would give 1 instead of 3.
          expect(new Set(hashes.map((hash) => hash.split('$')[4])).size).toBe(3);
          // A second sign-in, now checked against the hash that the first one stored.
          expect((await signIn('90000001')).body.message).toBe('Success');

          const { body } = await server.get('/api/attendance_status/90000002');
          expect(body).toMatchObject({ workSchedule: true, data: { sunday: 'ADA', sundayin: '08:00:00' } });
          expect(body.data.photo).toMatch(/^[0-9a-f]{32}\.png$/);
          expect((await server.postJson('/api/face/check', { id_user: '90000002' })).body.status).toBe(true);
          const recognised = await server.postForm(
            '/api/face/recognition',
            [
              ['id_user', '90000002'],
              ['force', 'true'],
            ],
            selfie('file', cameraShot('a', { mirror: true })),
          );
          expect(recognised.body).toMatchObject({ status: true, id_user: '90000002' });
          const clockIn = await server.postForm(
            '/api/clock_in',
            clockInFields('90000002', `${SUNDAY} 07:58:00`),
            selfie(),
          );
          // The posted 07:58 equals the server's fixed clock, so it lies within the accepted
          // window, and it is before the 08:00 start, which makes it "NORMAL".
          expect(clockIn.body).toMatchObject({ message: 'Success', data: { clock_in_status: 'NORMAL' } });
        },
        dataDir,
      ),
    SERVER_TEST_LIMIT_MS,
  );

  it(
    'follow a changed demo password after a restart, and grow in number with the setting',
    () =>
      withServer(
        { benchEmployees: 5, demoPassword: 'another-password' },
        async (server) => {
          const signIn = (nrp: string, password: string) =>
            server.postJson('/api/sign_in', { nrp, password });
          // This employee already has a stored hash of the old password from the test before. The
          // start on an existing database must make it useless, or the old password would still
          // work.
          expect((await signIn('90000001', DEFAULT_DEMO_PASSWORD)).status).toBe(401);
          expect((await signIn('90000001', 'another-password')).body.message).toBe('Success');
          // Number 5 did not exist in the first run with 3 employees; the restart has to add the
          // missing ones.
          expect((await signIn('90000005', 'another-password')).body.message).toBe('Success');
        },
        dataDir,
      ),
    SERVER_TEST_LIMIT_MS,
  );
});

describe('a long history', () => {
  it(
    "gives 10023456 one record on each of the days up to yesterday, in place of the usual month's",
    () =>
      withServer({ historyDays: 1000 }, async (server) => {
        const days: Record<string, string>[] = (await server.get('/api/attendance_report/10023456')).body
          .data;
        expect(days).toHaveLength(1000);
        expect(days[0].attendance_date).toBe('2024-03-18');
        // Both ends count: from 2024-03-18 to 2026-12-12 is 999 days, hence 1000 records, oldest
        // first.
        expect(days[999].attendance_date).toBe('2026-12-12');
        expect(new Set(days.map((day) => day.attendance_date)).size).toBe(1000);
        const statuses = new Set(days.flatMap((day) => [day.clock_in_status, day.clock_out_status]));
        // Clock-in and clock-out statuses are pooled here. The "-" can come from a day without a
        // shift or from a record without a clock-out, for which dayEntry fills it in.
        expect(statuses).toEqual(new Set(['NORMAL', 'LATE', 'EARLY OUT', '-']));
        // The others keep their usual history.
        const others = (await server.get('/api/attendance_report/2019010042')).body.data;
        expect(others.length).toBeLessThan(40);
      }),
    SERVER_TEST_LIMIT_MS,
  );
});

describe('an answer delay', () => {
  it(
    'comes before every answer: API, refusals, photos, tiles and the geocoder',
    () =>
      withServer({ answerDelayMs: 300 }, async (server) => {
        // The photo's name is needed for its route below; this request is delayed as well but not
        // measured.
        const photo = (await server.get('/api/attendance_status/10023456')).body.data.photo;
        for (const route of [
          '/api/get/server_date',
          '/api/attendance_status/77777777',
          `/employee-photos/${photo}`,
          '/vt/lyrs=m&x=13&y=8&z=4',
          '/reverse?format=jsonv2&lat=-6.1753924&lon=106.8271528',
        ]) {
          const started = performance.now();
          const answer = await fetch(server.url + route);
          await answer.arrayBuffer();
          // Only a lower bound is checked, so a slow machine cannot fail the test. The route is
          // part of the compared object so that a failure shows which one answered too early.
          expect({ route, late: performance.now() - started >= 300 }).toEqual({ route, late: true });
        }
      }),
    SERVER_TEST_LIMIT_MS,
  );
});
