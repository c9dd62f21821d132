/*
 * Tests the face service over HTTP, from check and recognition to enrolment, together with the
 * server date and the handling of costly pictures. The small helpers post the same forms as the
 * app, and the camera shots stand for faces "a" and "b". Enrolment changes what later requests
 * see: face "b" counts as unknown in the recognition tests and is enrolled for Dewi further down,
 * so on a shared server the order of the tests matters.
 */
import {
  cameraShot,
  selfie,
  SERVER_TEST_LIMIT_MS,
  suiteServer,
  tallPng,
  type FilePart,
} from '../test_client';

/**
 * Budi and Ayu have to be enrolled with the same face "a", since the tie test depends on it.
 */
const BUDI = '10023456';
const AYU = '2019010042';
const AGUS = '10023460'; // no enrolled face
const DEWI = '10023461'; // no enrolled face, no app account

/**
 * The fixed start time is what the server date test expects back.
 */
const server = suiteServer('2026-12-14T08:00:00');

const picture = (bytes: Buffer): FilePart => selfie('file', bytes);
/**
 * Takes an unknown value so that a number can be sent as well, which the body schema must refuse.
 */
const check = (idUser: unknown) =>
  server().postJson('/api/face/check', { id_user: idUser }, { 'Content-type': 'application/json' });
/**
 * The route requires `force` but does not use its value. Leaving out the file tests the refusal of
 * a form without a picture.
 */
const recognise = (idUser: string, file?: FilePart) =>
  server().postForm(
    '/api/face/recognition',
    [
      ['id_user', idUser],
      ['force', 'true'],
    ],
    file,
  );
const enrol = (idUser: string, force: string, file?: FilePart) =>
  server().postForm(
    '/api/face/extract',
    [
      ['id_user', idUser],
      ['entity', 'Tamsel Logistik Nusantara'],
      ['force', force],
    ],
    file,
  );

const blank = () => cameraShot('a', { gain: [0, 0, 0] });
/**
 * Mirrored, halved in size and tinted, so a match has to come from the face and not from identical
 * bytes.
 */
const cameraA = () => cameraShot('a', { mirror: true, scale: 0.5, gain: [0.9, 1, 1.1] });

describe('the face check', () => {
  it.each([
    ['an enrolled employee', BUDI, 200, true],
    ['an employee without a face', AGUS, 200, false],
    ['an unknown employee', '77777777', 404, false],
    ['an id that is not a text', 10023456, 400, false],
  ])('answers for %s', async (_case, idUser, code, enrolled) => {
    const answer = await check(idUser);
    expect(answer.status).toBe(code);
    expect(answer.body.status).toBe(enrolled);
    expect(typeof answer.body.message).toBe('string');
  });
});

describe('recognition', () => {
  it("names the employee whose face the camera shows, clearly above the app's 55", async () => {
    // Confidence is a percentage with one decimal, so a similarity of 0.934 would read 93.4.
    const answer = await recognise(BUDI, picture(cameraA()));
    expect(answer.body).toMatchObject({ status: true, id_user: BUDI });
    expect(answer.body.confidence).toBeGreaterThan(90);
  });

  it('gives a tie between employees enrolled with the same face to the one who asks', async () => {
    // The same shot gave Budi above. Two equal similarities differ by 0, which is below the tie
    // limit of 0.005, so the asking employee is named.
    expect((await recognise(AYU, picture(cameraA()))).body).toMatchObject({ status: true, id_user: AYU });
  });

  it('gives a low confidence for a face nobody enrolled', async () => {
    // A poor match is still an answer with status true; the caller has to judge it by the
    // confidence.
    const answer = await recognise(BUDI, picture(cameraShot('b')));
    expect(answer.body.status).toBe(true);
    expect(answer.body.confidence).toBeLessThan(55);
  });

  // The pictures are wrapped in functions, so each is made when its test runs and not while the
  // table is built.
  it.each([
    ['a picture without a face', BUDI, () => picture(blank()), 422],
    ['no picture', BUDI, () => undefined, 400],
    ['an unknown employee', '77777777', () => picture(cameraA()), 404],
  ])('refuses %s with status false', async (_case, idUser, file, code) => {
    const answer = await recognise(idUser, file());
    expect(answer.status).toBe(code);
    expect(answer.body.status).toBe(false);
    expect(typeof answer.body.message).toBe('string');
  });
});

describe('enrolment', () => {
  it('reports a face enrolled for another employee as a duplicate and enrols nothing', async () => {
    const answer = await enrol(AGUS, 'false', picture(cameraA()));
    // The app shows the message as it stands, in the Indonesian of the real service.
    expect(answer.body).toMatchObject({
      status: true,
      duplicate: true,
      message:
        'Wajah ini mirip dengan wajah yang terdaftar untuk karyawan lain. Tetap daftarkan untuk karyawan ini?',
    });
    // The duplicate answer is returned before anything is saved, so Agus must still count as
    // having no face.
    expect((await check(AGUS)).body.status).toBe(false);
  });

  it('enrols the duplicate when forced, and the picture becomes the photo', async () => {
    // Kept in a variable because the served photo is compared with these exact bytes at the end.
    const shot = cameraA();
    const answer = await enrol(AGUS, 'true', picture(shot));
    expect(answer.body).toMatchObject({
      status: true,
      duplicate: false,
      message: 'Wajah berhasil didaftarkan',
    });
    expect((await check(AGUS)).body.status).toBe(true);
    const { photo } = (await server().get(`/api/attendance_status/${AGUS}`)).body.data;
    const served = await fetch(`${server().url}/employee-photos/${photo}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(shot);
  });

  it('enrols a new face without asking, which is then told apart from the others', async () => {
    expect((await enrol(DEWI, 'false', picture(cameraShot('b')))).body).toMatchObject({
      status: true,
      duplicate: false,
    });
    // Agus asks, yet Dewi must be named: the one who asks is preferred only in a tie, and face "b"
    // is hers.
    const answer = await recognise(AGUS, picture(cameraShot('b', { mirror: true })));
    expect(answer.body).toMatchObject({ status: true, id_user: DEWI });
  });

  // Each row sends its own request, as the faults lie in different fields. The wrong `force` is
  // refused before the picture is examined.
  it.each([
    ['a force that is neither true nor false', () => enrol(BUDI, 'yes', picture(cameraA())), 400],
    ['a picture without a face', () => enrol(BUDI, 'false', picture(blank())), 422],
    ['a missing file', () => enrol(BUDI, 'false'), 400],
    ['an unknown employee', () => enrol('77777777', 'false', picture(cameraA())), 404],
  ])('refuses %s with status false', async (_case, send, code) => {
    const answer = await send();
    expect(answer.status).toBe(code);
    expect(answer.body.status).toBe(false);
  });
});

describe('the server date', () => {
  it('is the WIB wall clock as ISO 8601 text without a zone designator', async () => {
    const answer = await server().get('/api/get/server_date');
    expect(answer.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(answer.body).toBe('2026-12-14T08:00:00.000');
  });
});

describe('pictures that are slow to decode', () => {
  // Within the megapixel limit, yet every one of its two million rows costs a decoder: seconds each. Too
  // narrow to show a face, it is refused by its header; `faces/picture.test.ts` shows it is never decoded.
  const tall = tallPng(2_000_000);

  it(
    'are refused as showing no face while other requests are answered',
    async () => {
      let checked = false;
      // The flag is set in `finally`, so the loop below also ends when one of the eight requests
      // fails.
      const checks = Promise.all(Array.from({ length: 8 }, () => recognise(BUDI, picture(tall)))).finally(
        () => (checked = true),
      );
      const reads = [];
      // Each read is awaited before the next, so the loop keeps asking for as long as the pictures
      // are being handled. It runs at least once, because the flag can only change after the first
      // await.
      while (!checked) reads.push((await server().get(`/api/attendance_status/${BUDI}`)).status);
      for (const answer of await checks)
        expect(answer).toMatchObject({
          status: 422,
          body: {
            status: false,
            message: 'Wajah tidak terlihat pada foto; ambil lagi sambil menghadap kamera',
          },
        });
      // Comparing whole lists shows every status in the failure message, not just the first wrong
      // one.
      expect(reads).toEqual(reads.map(() => 200));
    },
    SERVER_TEST_LIMIT_MS,
  );
});
