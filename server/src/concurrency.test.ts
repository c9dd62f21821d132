/*
 * Sends five clock-ins and five clock-outs for each of twenty employees at one server together,
 * then checks the answers, the rows and the picture files against each other. The clock-outs start
 * while the clock-ins are still under way, so one may be refused for coming first and is sent
 * again until its answer is a different one. Every try is kept, so a server error in an early one
 * still counts.
 */
import fs from 'node:fs';
import path from 'node:path';

import { openDatabase } from './db';
import { Store } from './store';
import {
  clockInFields,
  clockOutFields,
  makeDataDir,
  openServer,
  removeDataDir,
  selfie,
  SERVER_TEST_LIMIT_MS,
  type Answer,
  type TestServer,
} from './test_client';

const EMPLOYEES = 20;
/**
 * At most 5: the clock-in times are written `07:5${5 + i}`, so i = 4 gives 07:59 but i = 5 would
 * give 07:510.
 */
const EACH = 5; // clock-ins and as many clock-outs per employee
/**
 * 30000000 to 30000019, already in the order the query's ORDER BY returns and matched by its LIKE
 * '3000%'.
 */
const NRPS = Array.from({ length: EMPLOYEES }, (_, i) => `3000${String(i).padStart(4, '0')}`);
/**
 * Must fall on a Monday, the one day for which addEmployees gives a schedule.
 */
const MONDAY = '2026-12-14';

/** Adds the employees straight into the database of a seeded, stopped server. */
function addEmployees(dataDir: string) {
  const db = openDatabase(dataDir);
  const store = new Store(db);
  for (const nrp of NRPS) {
    store.addEmployee({
      nrp,
      name: `Load ${nrp}`,
      company: 'PT Uji Beban',
      entity: 'Uji Beban',
      timezone: 'WIB',
      passwordHash: null,
      isDemo: false,
      schedule: { monday: { in: '08:00:00', out: '17:00:00' } },
    });
  }
  db.close();
}

/** A clock-out that arrived before its clock-in is sent again a little later, a bounded number of times. */
async function clockOutUntilRecorded(server: TestServer, nrp: string): Promise<Answer[]> {
  const answers: Answer[] = [];
  // Fifty pauses of 20 ms wait about a second besides the requests themselves.
  for (let attempt = 0; attempt < 50; attempt++) {
    const answer = await server.postForm(
      '/api/clock_out',
      clockOutFields(nrp, `${MONDAY} 08:03:00`),
      selfie(),
    );
    answers.push(answer);
    if (!String(answer.body.message).includes('belum melakukan presensi masuk')) break;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return answers;
}

describe('concurrent clock-ins and clock-outs', () => {
  const dataDir = makeDataDir();
  let server: TestServer;

  beforeAll(async () => {
    await (await openServer(`${MONDAY}T08:00:00`, dataDir)).close();
    addEmployees(dataDir);
    server = await openServer(`${MONDAY}T08:00:00`, dataDir);
  }, SERVER_TEST_LIMIT_MS);
  afterAll(async () => {
    // The server is undefined when beforeAll failed before opening it the second time.
    await server?.close();
    removeDataDir(dataDir);
  }, SERVER_TEST_LIMIT_MS);

  it(
    'leave exactly one clock-in and one clock-out per employee and day, and no server error',
    async () => {
      const picturesDir = path.join(dataDir, 'pictures');
      const picturesBefore = fs.readdirSync(picturesDir).length;
      const clockIns = NRPS.flatMap((nrp) =>
        Array.from({ length: EACH }, (_, i) =>
          server.postForm('/api/clock_in', clockInFields(nrp, `${MONDAY} 07:5${5 + i}:00`), selfie()),
        ),
      );
      const clockOuts = NRPS.flatMap((nrp) =>
        Array.from({ length: EACH }, () => clockOutUntilRecorded(server, nrp)),
      );
      const [inAnswers, outTries] = await Promise.all([Promise.all(clockIns), Promise.all(clockOuts)]);

      const everyAnswer = [...inAnswers, ...outTries.flat()];
      expect(everyAnswer.filter((answer) => answer.status >= 500)).toEqual([]);
      expect(inAnswers.filter((answer) => answer.status === 200)).toHaveLength(EMPLOYEES);
      expect(inAnswers.filter((answer) => answer.status === 409)).toHaveLength(EMPLOYEES * (EACH - 1));
      // Only the last try settles a clock-out: one that ran out of attempts matches neither
      // message below and fails the counts.
      const lastOut = outTries.map((tries) => tries[tries.length - 1]);
      expect(lastOut.filter((answer) => answer.status === 200)).toHaveLength(EMPLOYEES);
      expect(
        lastOut.filter((answer) => answer.body.message?.includes('sudah melakukan presensi pulang')),
      ).toHaveLength(EMPLOYEES * (EACH - 1));

      const db = openDatabase(dataDir);
      // COUNT(clock_out_time) skips nulls, so a record still without its clock-out would show
      // clock_outs 0.
      const rows = db
        .prepare<[string], { nrp: string; records: number; clock_outs: number }>(
          `SELECT nrp, COUNT(*) AS records, COUNT(clock_out_time) AS clock_outs
         FROM attendance WHERE work_date = ? AND nrp LIKE '3000%' GROUP BY nrp ORDER BY nrp`,
        )
        .all(MONDAY);
      db.close();
      expect(rows).toEqual(NRPS.map((nrp) => ({ nrp, records: 1, clock_outs: 1 })));
      // 40 new files, one for each recorded clock-in and clock-out: a refused request must leave
      // no picture behind.
      expect(fs.readdirSync(picturesDir).length).toBe(picturesBefore + 2 * EMPLOYEES);
    },
    SERVER_TEST_LIMIT_MS,
  );
});
