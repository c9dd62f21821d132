/*
 * Opens the server twice over one data directory and compares the files in its picture folder with
 * the photo names the API reports. The first test enrols faces and checks which files outlive a
 * replacement; the second disturbs the folder while no server is open and expects the next start
 * to repair it. They must run in order, as the second takes the files left by the first as the
 * correct state.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import {
  cameraShot,
  makeDataDir,
  openServer,
  removeDataDir,
  selfie,
  SERVER_TEST_LIMIT_MS,
  type TestServer,
} from './test_client';

const BUDI = '10023456';
const SITI = '10023459';
const AGUS = '10023460'; // no enrolled face

/**
 * Sorted because the tests compare whole lists and the names are random, so the order of creation
 * says nothing.
 */
const picturesOf = (dataDir: string) =>
  fs
    .readdirSync(path.join(dataDir, 'pictures'))
    .filter((name) => name !== 'incoming')
    .sort();
const photoOf = async (server: TestServer, nrp: string): Promise<string> =>
  (await server.get(`/api/attendance_status/${nrp}`)).body.data.photo;
const enrol = (server: TestServer, nrp: string, bytes: Buffer) =>
  server.postForm(
    '/api/face/extract',
    [
      ['id_user', nrp],
      ['entity', 'Tamsel Logistik Nusantara'],
      ['force', 'true'],
    ],
    selfie('file', bytes),
  );
const pictureName = (type: 'jpg' | 'png') => `${randomBytes(16).toString('hex')}.${type}`;

describe('pictures on disk', () => {
  const dataDir = makeDataDir();
  afterAll(() => removeDataDir(dataDir));

  it(
    'lose a replaced picture once no record names it, and keep one that others still name',
    async () => {
      const server = await openServer('2026-12-14T08:00:00', dataDir);
      try {
        const seeded = picturesOf(dataDir);
        const shared = await photoOf(server, BUDI);
        // The seeded employees share one file, so a fresh directory holds a single picture.
        expect(seeded).toEqual([shared]);

        expect((await enrol(server, AGUS, cameraShot('a', { scale: 0.5 }))).body.enrolled).toBe(true);
        const first = await photoOf(server, AGUS);
        expect(picturesOf(dataDir)).toEqual([first, shared].sort());
        expect((await enrol(server, AGUS, cameraShot('a', { scale: 0.75 }))).body.enrolled).toBe(true);
        const second = await photoOf(server, AGUS);
        // AGUS alone used the first picture, so a second enrolment leaves two files, not three.
        expect(picturesOf(dataDir)).toEqual([second, shared].sort());

        // Budi's old picture is also Siti's face and photo.
        expect((await enrol(server, BUDI, cameraShot('a'))).body.enrolled).toBe(true);
        expect(picturesOf(dataDir)).toEqual([second, shared, await photoOf(server, BUDI)].sort());
        expect((await fetch(`${server.url}/employee-photos/${await photoOf(server, SITI)}`)).status).toBe(
          200,
        );
      } finally {
        await server.close();
      }
    },
    SERVER_TEST_LIMIT_MS,
  );

  it(
    'are put right at the next start after a kill',
    async () => {
      const used = picturesOf(dataDir);
      const pictures = path.join(dataDir, 'pictures');
      // Written, but the transaction that would name them never committed.
      fs.writeFileSync(path.join(pictures, 'incoming', pictureName('jpg')), cameraShot('b'));
      // The sweep judges a file by its name and never reads it, so plain text will do for a png.
      fs.writeFileSync(path.join(pictures, pictureName('png')), 'replaced, not yet removed');
      // Committed, but not yet moved into place.
      fs.renameSync(path.join(pictures, used[0]), path.join(pictures, 'incoming', used[0]));

      const server = await openServer('2026-12-14T08:10:00', dataDir);
      try {
        expect(picturesOf(dataDir)).toEqual(used);
        expect(fs.readdirSync(path.join(pictures, 'incoming'))).toEqual([]);
        // Between them, the three photos are every picture named, the one moved back included.
        for (const nrp of [BUDI, SITI, AGUS]) {
          // Which employee's picture was moved depends on the random names, since used[0] is the
          // first in sorted order, so all three are fetched.
          const photo = await fetch(`${server.url}/employee-photos/${await photoOf(server, nrp)}`);
          expect({ nrp, status: photo.status }).toEqual({ nrp, status: 200 });
        }
      } finally {
        await server.close();
      }
    },
    SERVER_TEST_LIMIT_MS,
  );
});
