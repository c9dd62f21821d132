/*
 * Clocks employees in and out over HTTP on servers started at a chosen time, and checks the
 * answers, the day stored for the employee and the number of picture files on disk. Outcomes
 * depend on the weekday, the employee's zone and the schedule, so dates are written out and each
 * account stands for one kind of schedule. Tests under one suiteServer share its data: a clock-in
 * made by one is still there for the next, and several rely on that order. Where the clock has to
 * differ, a test opens its own server and closes it itself.
 */
import fs from 'node:fs';
import path from 'node:path';

import { demoFaceJpeg } from '../faces/demo_faces';
import * as picture from '../faces/picture';
import { ANY_DAY_DEMO_NRP, DEFAULT_DEMO_PASSWORD } from '../seed_data';
import {
  clockInFields,
  clockOutFields,
  makeDataDir,
  openServer,
  plainPng,
  tallPng,
  removeDataDir,
  selfie,
  SERVER_TEST_LIMIT_MS,
  suiteServer,
  type TestServer,
} from '../test_client';

const BUDI = '10023456'; // WIB, Mon–Fri 08:00–17:00
const AYU = '2019010042'; // WITA, Mon–Sat 08:30–16:30
const YOHANES = '10045678'; // WIT, no schedule
const SITI = '10023459'; // WIB, every day 07:00–15:00, yesterday not clocked out
const AGUS = '10023460'; // WIB, Mon–Fri 08:00–17:00

const MONDAY = '2026-12-14';

/**
 * The beginning of a real JPEG: its signature is right, and only the rest of the picture is
 * missing.
 */
const CUT_OFF_JPEG = demoFaceJpeg('a').subarray(0, 12_000);

const status = (server: TestServer, nrp: string) => server.get(`/api/attendance_status/${nrp}`);
/**
 * `changes` replaces single fields of an otherwise valid form, so a test names only what it is
 * about.
 */
const clockIn = (server: TestServer, nrp: string, time: string, changes = {}) =>
  server.postForm('/api/clock_in', clockInFields(nrp, time, changes), selfie());
const clockOut = (server: TestServer, nrp: string, time: string, changes = {}) =>
  server.postForm('/api/clock_out', clockOutFields(nrp, time, changes), selfie());
/**
 * Compared before and after a refused upload, to show that no file was left behind.
 */
const pictureCount = (server: TestServer) => fs.readdirSync(path.join(server.dataDir, 'pictures')).length;

describe("the day's status", () => {
  const server = suiteServer(`${MONDAY}T07:58:00`);

  it("gives the schedule of every weekday, today's times and this month's days", async () => {
    const { status: code, body } = await status(server(), BUDI);
    expect(code).toBe(200);
    expect(body).toMatchObject({ message: 'Success', workSchedule: true });
    expect(body.data).toMatchObject({
      nrp: BUDI,
      name: 'Budi Santoso',
      entity: 'Tamsel Logistik Nusantara',
      timezone: 'WIB',
      monday: 'ADA',
      mondayin: '08:00:00',
      mondayout: '17:00:00',
      sunday: 'LIBUR',
      isClockIn: false,
      isClockOut: false,
      clockOutTime: '17:00:00',
    });
    expect(body.data.photo).toMatch(/^[0-9a-f]{32}\.png$/);
    // Before the first clock-in these members are absent, not null.
    expect(body.data).not.toHaveProperty('employeeClockIn');
    expect(body.data).not.toHaveProperty('clockInStatus');
    const days = body.empAttendanceSum;
    expect(days.length).toBeGreaterThan(5);
    for (const day of days) {
      expect(day).toEqual(
        expect.objectContaining({
          attendance_month: 12,
          attendance_day: expect.any(Number),
          clock_in_time: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
          clock_out_time: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
          clock_in_status: expect.stringMatching(/^(NORMAL|LATE)$/),
          clock_out_status: expect.stringMatching(/^(NORMAL|EARLY OUT)$/),
        }),
      );
      // Today is the 14th and this account has not clocked in yet, so the listed days can reach
      // the 13th at most.
      expect(day.attendance_day).toBeLessThan(14);
    }
  });

  it('reports every day, past the month boundary', async () => {
    const { body } = await server().get(`/api/attendance_report/${BUDI}`);
    expect(body.message).toBe('Success');
    // Months count from 1. The report covers November and December, while the status above lists
    // days of December only.
    const months = new Set(body.data.map((day: { attendance_month: number }) => day.attendance_month));
    expect(months).toEqual(new Set([11, 12]));
    const statuses = new Set(
      body.data.flatMap((day: Record<string, string>) => [day.clock_in_status, day.clock_out_status]),
    );
    expect(statuses).toEqual(new Set(['NORMAL', 'LATE', 'EARLY OUT']));
  });

  it.each([
    ['an entity that is a number and the WITA zone', AYU, { entity: 4100, timezone: 'WITA', photo: '' }],
    ['no schedule on any day', YOHANES, { timezone: 'WIT', monday: 'LIBUR', clockOutTime: null }],
  ])('tells %s', async (_case, nrp, expected) => {
    // Both rows ask the same server, whose clock stands on a Monday. Without a schedule for that
    // day the planned end is null, not a time.
    const { body } = await status(server(), nrp);
    expect(body.data).toMatchObject(expected);
  });

  it('has no schedule and no days for the employee without a schedule', async () => {
    const { body } = await status(server(), YOHANES);
    expect(body).toMatchObject({ message: 'Success', workSchedule: false, empAttendanceSum: [] });
  });

  it("warns of yesterday's clock-in without a clock-out", async () => {
    const { body } = await status(server(), SITI);
    // The request still succeeds; 'Warning' takes the place of 'Success' in the message, and an
    // extra member tells which clock-in is open.
    expect(body.message).toBe('Warning');
    expect(body.data.unclosedClockIn).toMatch(/^2026-12-13 /);
  });

  it('refuses an unknown employee', async () => {
    for (const route of ['attendance_status', 'attendance_report']) {
      const answer = await server().get(`/api/${route}/77777777`);
      expect(answer.status).toBe(404);
      expect(answer.body.message).toBe('Karyawan dengan NRP ini tidak terdaftar');
    }
  });
});

describe('the clock-in status against the schedule in the employee zone', () => {
  // The first time in a row is the server's clock in WIB, the second the one posted in the
  // employee's zone; WITA is one hour ahead of WIB, WIT two. At 07:45 WIB it is 08:45 in WITA,
  // past the 08:30 start, so LATE; compared as 07:45 it would wrongly be on time. One second past
  // 08:00:00 is already late, and the posted time decides, not the server's. Without a schedule
  // for the day the status is '-'.
  it.each([
    ['on time at the scheduled start', `${MONDAY}T08:00:00`, BUDI, `${MONDAY} 08:00:00`, 'NORMAL'],
    ['late by one second', `${MONDAY}T08:00:00`, BUDI, `${MONDAY} 08:00:01`, 'LATE'],
    ['on time by the WITA clock', `${MONDAY}T07:28:00`, AYU, `${MONDAY} 08:28:00`, 'NORMAL'],
    ['late by the WITA clock although early in WIB', `${MONDAY}T07:45:00`, AYU, `${MONDAY} 08:45:00`, 'LATE'],
    ['without any schedule', `${MONDAY}T07:58:00`, YOHANES, `${MONDAY} 09:58:00`, '-'],
    ['on a Sunday off', '2026-12-13T08:30:00', BUDI, '2026-12-13 08:30:00', '-'],
  ])(
    'is right %s',
    async (_case, clock, nrp, posted, expected) => {
      // Each row needs another clock, so each has its own server and data directory.
      const server = await openServer(clock);
      try {
        const answer = await clockIn(server, nrp, posted);
        expect(answer).toMatchObject({
          status: 200,
          body: { message: 'Success', data: { clock_in_status: expected } },
        });
        // Read back through the other route, so that the stored day is checked and not only the
        // answer to the clock-in.
        const { body } = await status(server, nrp);
        expect(body.data).toMatchObject({
          isClockIn: true,
          isClockOut: false,
          employeeClockIn: posted,
          clockInStatus: expected,
          clockOutStatus: '-',
        });
      } finally {
        // Closed before the directory is removed, because the server works in it until then.
        await server.close();
        removeDataDir(server.dataDir);
      }
    },
    SERVER_TEST_LIMIT_MS,
  );
});

describe('the 5-minute window around the server clock', () => {
  const server = suiteServer(`${MONDAY}T08:00:00`);

  // Both ends belong to the window: exactly 5 minutes is accepted, and one second more is refused
  // below. The rows use two accounts because an account can clock in only once a day.
  it.each([
    ['5 minutes early', BUDI, `${MONDAY} 07:55:00`],
    ['5 minutes late', AGUS, `${MONDAY} 08:05:00`],
  ])('accepts a time %s', async (_case, nrp, posted) => {
    expect((await clockIn(server(), nrp, posted)).status).toBe(200);
  });

  // The last row posts the server's own digits from the wrong zone: 08:00 in WITA is 07:00 in WIB,
  // an hour off, so the zone has to be applied before the times are compared.
  it.each([
    ['more than 5 minutes early', SITI, `${MONDAY} 07:54:59`],
    ['more than 5 minutes late', SITI, `${MONDAY} 08:05:01`],
    ['in WIB from an employee in WITA', AYU, `${MONDAY} 08:00:00`],
  ])('refuses a time %s and stores nothing', async (_case, nrp, posted) => {
    // Counted anew for each row, as the accepted clock-ins above have already left pictures on
    // this server.
    const pictures = pictureCount(server());
    const answer = await clockIn(server(), nrp, posted);
    expect(answer.status).toBe(422);
    // For a person: dates and times as they are read, not as they are sent.
    expect(answer.body.message).toMatch(
      /^Waktu presensi Senin, 14 Desember 2026 pukul \d{2}:\d{2} berselisih lebih dari 5 menit dari waktu server, Senin, 14 Desember 2026 pukul \d{2}:\d{2} WI(B|TA)\. Coba lagi\.$/,
    );
    expect((await status(server(), nrp)).body.data.isClockIn).toBe(false);
    expect(pictureCount(server())).toBe(pictures);
  });

  it('applies to clock-outs too', async () => {
    // This account clocked in at 07:55 further up, so the 422 comes from the 6 minutes and not
    // from a missing clock-in, which would be a 409.
    const answer = await clockOut(server(), BUDI, `${MONDAY} 08:06:00`);
    expect(answer.status).toBe(422);
  });
});

describe('clock-in and clock-out refusals', () => {
  const server = suiteServer(`${MONDAY}T08:00:00`);

  it('refuses a second clock-in on the same day and keeps the first', async () => {
    // The tests below build on this clock-in of 07:59.
    expect((await clockIn(server(), BUDI, `${MONDAY} 07:59:00`)).status).toBe(200);
    const pictures = pictureCount(server());
    // Sends another working location as well, so that an overwritten record would show in the
    // status even if the time were kept.
    const second = await clockIn(server(), BUDI, `${MONDAY} 08:01:00`, { working_location: 'Home' });
    expect(second.status).toBe(409);
    expect(second.body.message).toBe('Anda sudah melakukan presensi masuk pada Senin, 14 Desember 2026');
    expect((await status(server(), BUDI)).body.data).toMatchObject({
      employeeClockIn: `${MONDAY} 07:59:00`,
      clockInStatus: 'NORMAL',
      workingLocation: 'Office',
    });
    expect(pictureCount(server())).toBe(pictures);
  });

  it('refuses a clock-out without a clock-in', async () => {
    // A posted time equal to the server's clock, so the window cannot be the cause; this account
    // has no clock-in on this server.
    const answer = await clockOut(server(), AGUS, `${MONDAY} 08:00:00`);
    expect(answer.status).toBe(409);
    expect(answer.body.message).toBe('Anda belum melakukan presensi masuk pada Senin, 14 Desember 2026');
  });

  it('refuses a clock-out before the clock-in', async () => {
    // One minute before the clock-in of 07:59 and still within the window, so only the order of
    // the two times is at fault.
    const answer = await clockOut(server(), BUDI, `${MONDAY} 07:58:00`);
    expect(answer.status).toBe(409);
    expect(answer.body.message).toMatch(
      /^Waktu presensi pulang lebih awal dari presensi masuk pukul \d{2}:\d{2}$/,
    );
    expect((await status(server(), BUDI)).body.data.isClockOut).toBe(false);
  });

  it('refuses an unknown employee', async () => {
    expect((await clockIn(server(), '77777777', `${MONDAY} 08:00:00`)).status).toBe(404);
    expect((await clockOut(server(), '77777777', `${MONDAY} 08:00:00`)).status).toBe(404);
  });

  it("closes yesterday's forgotten clock-in with the next clock-out", async () => {
    // The clock-out is posted on the 14th but booked on the 13th, the day of the open clock-in. It
    // is NORMAL because the next morning lies after that day's end at 15:00; by the time of day
    // alone, 08:00 would look early.
    const answer = await clockOut(server(), SITI, `${MONDAY} 08:00:00`, { shift: 'true' });
    expect(answer.body).toMatchObject({
      message: 'Success',
      data: { work_date: '2026-12-13', clock_out_status: 'NORMAL' },
    });
    // With that day closed, the message is 'Success' again instead of 'Warning'.
    expect((await status(server(), SITI)).body.message).toBe('Success');
    const report = await server().get(`/api/attendance_report/${SITI}`);
    const sunday = report.body.data.find(
      (day: { attendance_date: string }) => day.attendance_date === '2026-12-13',
    );
    expect(sunday).toMatchObject({ clock_out_time: '08:00:00', clock_out_status: 'NORMAL' });
  });
});

describe('the clock-out status, across restarts with the data kept', () => {
  // Made here, so that the servers below can open the same data one after the other. It is removed
  // once the block is done, even if the test fails.
  const dataDir = makeDataDir();
  afterAll(() => removeDataDir(dataDir));

  it(
    'is EARLY OUT before the scheduled end and NORMAL from it on',
    async () => {
      // The working day is played with a server each for morning, afternoon and evening, since
      // every posted time must lie within 5 minutes of the clock. Each server is closed before the
      // next opens the directory.
      const morning = await openServer(`${MONDAY}T08:00:00`, dataDir);
      await clockIn(morning, BUDI, `${MONDAY} 07:57:00`);
      await clockIn(morning, AGUS, `${MONDAY} 08:02:00`);
      await morning.postJson('/api/device_data', { nrp: BUDI, deviceid: 'phone-1' });
      // Counted after the clock-in, so today's row is already included. The clock-out has to
      // complete that row, and the length must be the same in the evening.
      const reportBefore = (await morning.get(`/api/attendance_report/${BUDI}`)).body.data.length;
      await morning.close();

      const afternoon = await openServer(`${MONDAY}T16:58:00`, dataDir);
      // Two minutes before the scheduled 17:00. The clock-in it completes was stored by the server
      // before the restart.
      expect((await clockOut(afternoon, BUDI, `${MONDAY} 16:58:00`)).body.data.clock_out_status).toBe(
        'EARLY OUT',
      );
      // The device bound in the morning must still be bound after the restart.
      expect(
        (await afternoon.postJson('/api/check_device', { nrp: BUDI, deviceid: 'phone-1' })).body.message,
      ).toBe('Success');
      await afternoon.close();

      const evening = await openServer(`${MONDAY}T17:00:00`, dataDir);
      try {
        // Exactly the scheduled end already counts as NORMAL.
        expect((await clockOut(evening, AGUS, `${MONDAY} 17:00:00`)).body.data.clock_out_status).toBe(
          'NORMAL',
        );
        // This second clock-out would be NORMAL if it were taken. The status and the report below
        // still show 16:58 and EARLY OUT, so the first one was kept.
        const again = await clockOut(evening, BUDI, `${MONDAY} 17:00:00`);
        expect(again.status).toBe(409);
        expect(again.body.message).toBe('Anda sudah melakukan presensi pulang pada Senin, 14 Desember 2026');
        expect((await status(evening, BUDI)).body.data).toMatchObject({
          isClockIn: true,
          isClockOut: true,
          employeeClockIn: `${MONDAY} 07:57:00`,
          clockInStatus: 'NORMAL',
          employeeClockOut: `${MONDAY} 16:58:00`,
          clockOutStatus: 'EARLY OUT',
        });
        const report = (await evening.get(`/api/attendance_report/${BUDI}`)).body.data;
        expect(report).toHaveLength(reportBefore);
        expect(
          report.find((day: { attendance_date: string }) => day.attendance_date === MONDAY),
        ).toMatchObject({
          attendance_day: 14,
          attendance_month: 12,
          clock_in_time: '07:57:00',
          clock_out_time: '16:58:00',
          clock_out_status: 'EARLY OUT',
        });
      } finally {
        await evening.close();
      }
    },
    SERVER_TEST_LIMIT_MS,
  );
});

describe('bad uploads', () => {
  const server = suiteServer(`${MONDAY}T08:00:00`);
  const time = `${MONDAY} 08:00:00`;
  // A form that would be accepted with a proper picture. Each row below spoils one thing, in the
  // form or in the file, so the status can be traced to it.
  const fields = clockInFields(BUDI, time);

  // Faults in the form give 400, files that cannot serve as a picture 415, and too much of one
  // 413. The sizes lie just past their limits: 4000 × 3001 is 12,004,000 pixels, over 12
  // megapixels, and the last file has 9,000,003 bytes, over 8 MB. That file begins with the bytes
  // of a JPEG, so its start alone does not give it away as something else.
  it.each([
    ['a missing field', clockInFields(BUDI, time, { address: undefined }), selfie(), 400],
    ['a latitude that is no number', clockInFields(BUDI, time, { lat: 'north' }), selfie(), 400],
    ['a latitude out of range', clockInFields(BUDI, time, { lat: '91.0000000' }), selfie(), 400],
    [
      'a time in another format',
      clockInFields(BUDI, time, { clock_in_time: `${MONDAY}T08:00:00` }),
      selfie(),
      400,
    ],
    [
      'an impossible date',
      clockInFields(BUDI, time, { clock_in_time: '2026-02-30 08:00:00' }),
      selfie(),
      400,
    ],
    ['an unknown working location', clockInFields(BUDI, time, { working_location: 'Moon' }), selfie(), 400],
    ['a weekday slot of another form', clockInFields(BUDI, time, { hari: 'senin' }), selfie(), 400],
    ['no file', fields, undefined, 400],
    ['the file under another name', fields, selfie('file'), 400],
    ['a file that is no picture', fields, selfie('image', Buffer.from('not a picture at all')), 415],
    ['a JPEG cut off halfway', fields, selfie('image', CUT_OFF_JPEG), 415],
    ['a picture over 12 megapixels', fields, selfie('image', plainPng(4000, 3001)), 413],
    ['a picture too narrow to show a face', fields, selfie('image', tallPng(1_000_000)), 415],
    [
      'a file over 8 MB',
      fields,
      selfie('image', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(9e6)])),
      413,
    ],
  ])('refuses %s and stores nothing', async (_case, form, file, code) => {
    const pictures = pictureCount(server());
    const answer = await server().postForm('/api/clock_in', form, file);
    expect(answer.status).toBe(code);
    expect(typeof answer.body.message).toBe('string');
    // All rows use one account on one server, so a form accepted by mistake would show here and in
    // the rows after it.
    expect((await status(server(), BUDI)).body.data.isClockIn).toBe(false);
    expect(pictureCount(server())).toBe(pictures);
  });

  it.each([
    [
      'cut off inside the file',
      '--XX\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\n\r\n\xff',
    ],
    ['without its boundary', 'nrp=10023456'],
  ])('refuses a multipart body %s with 400', async (_case, body) => {
    // Sent with fetch directly, because the form helper builds complete bodies. The first one ends
    // inside the file with no closing boundary; the second never contains the boundary named in
    // its header.
    const answer = await fetch(`${server().url}/api/clock_in`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=XX' },
      body,
    });
    expect(answer.status).toBe(400);
  });

  it('refuses a JSON body where a form is expected', async () => {
    // The same valid fields as JSON, so the content type is the only reason for the refusal.
    const answer = await server().postJson('/api/clock_in', Object.fromEntries(fields));
    expect(answer.status).toBe(415);
  });
});

describe('a picture of 25 megapixels', () => {
  const server = suiteServer(`${MONDAY}T08:00:00`);
  // 5000 × 5000 is 25,000,000 pixels, about twice the limit. The 33 bytes cut from it below are
  // the PNG signature of 8 bytes and the header chunk of 25, which already holds width and height.
  const huge = plainPng(5000, 5000);
  // The signature and the header chunk alone: what is refused must not need the picture data.
  const headerOnly = huge.subarray(0, 33);
  // Copied, because the writes below would otherwise change the demo picture itself.
  const jpeg = Buffer.from(demoFaceJpeg('a'));
  // FF C0 marks the frame header of a baseline JPEG. The marker, the length and the precision take
  // 5 bytes, then come the height and the width with 2 bytes each, hence the offsets 5 and 7. Only
  // the claimed size changes; the picture data stays that of the small face.
  const frame = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
  jpeg.writeUInt16BE(5000, frame + 5);
  jpeg.writeUInt16BE(5000, frame + 7);
  // The routes expect different forms: a clock-in has the picture under 'image' with all its
  // fields, the face routes have it under 'file' with the user's id.
  const upload = (route: string, bytes: Buffer) =>
    route === '/api/clock_in'
      ? server().postForm(route, clockInFields(BUDI, `${MONDAY} 08:00:00`), selfie('image', bytes))
      : server().postForm(
          route,
          [
            ['id_user', BUDI],
            ['force', 'true'],
          ],
          selfie('file', bytes),
        );

  it('is refused by its header, undecoded, while other requests are answered', async () => {
    // The spy still calls the real function; it only records whether any upload got as far as
    // decoding.
    const decoder = jest.spyOn(picture, 'decodePicture');
    try {
      // Three routes times three pictures make nine uploads.
      const uploads = ['/api/clock_in', '/api/face/recognition', '/api/face/extract'].flatMap((route) =>
        [huge, headerOnly, jpeg].map((bytes) => upload(route, bytes)),
      );
      const others = Array.from({ length: 9 }, () => status(server(), BUDI));
      // Uploads and status requests are all under way at the same time, so the nine status answers
      // show that refusing big pictures does not stop the server from serving others.
      const [refused, answered] = await Promise.all([Promise.all(uploads), Promise.all(others)]);
      for (const answer of refused) {
        expect(answer).toMatchObject({
          status: 413,
          body: { message: expect.stringContaining('25 megapiksel') },
        });
      }
      expect(answered.map((answer) => answer.status)).toEqual(others.map(() => 200));
      // Checked after every upload has been answered; earlier, a late decode could be missed.
      expect(decoder).not.toHaveBeenCalled();
      expect((await status(server(), BUDI)).body.data.isClockIn).toBe(false);
    } finally {
      // The module is shared with the tests that follow, so the spy is taken off even when an
      // expectation fails.
      decoder.mockRestore();
    }
  });
});

describe('the demo account that the start banner offers', () => {
  // The times lie on different sides of the shift: 03:00 is before its start and its end, 22:30
  // after both, and 12:00 in between. That gives NORMAL with EARLY OUT, LATE with NORMAL, and LATE
  // with EARLY OUT.
  it.each([
    ['a Sunday before dawn', '2026-12-20', '03:00:00', 'sunday', 'NORMAL', 'EARLY OUT'],
    ['a Sunday night', '2026-12-20', '22:30:00', 'sunday', 'LATE', 'NORMAL'],
    ['a Saturday at noon', '2026-12-19', '12:00:00', 'saturday', 'LATE', 'EARLY OUT'],
  ])(
    'walks through a working day on %s: a shift, a face, no warning, a clock-in and a clock-out',
    async (_case, date, time, weekday, inStatus, outStatus) => {
      const server = await openServer(`${date}T${time}`);
      try {
        const signIn = await server.postJson('/api/sign_in', {
          nrp: ANY_DAY_DEMO_NRP,
          password: DEFAULT_DEMO_PASSWORD,
        });
        expect(signIn.body.message).toBe('Success');
        const day = await status(server, ANY_DAY_DEMO_NRP);
        // 'Success' and not 'Warning' means that no earlier clock-in is left open on this account.
        expect(day.body).toMatchObject({ message: 'Success', workSchedule: true });
        expect(day.body.data[weekday]).toBe('ADA');
        const face = await server.postJson('/api/face/check', { id_user: ANY_DAY_DEMO_NRP });
        expect(face.body.status).toBe(true);
        const stamp = `${date} ${time}`;
        const answerIn = await clockIn(server, ANY_DAY_DEMO_NRP, stamp, { working_location: 'Home' });
        expect(answerIn.body).toMatchObject({ message: 'Success', data: { clock_in_status: inStatus } });
        // Posted 30 seconds after the clock-in, as 03:00:00 becomes 03:00:30, so it is neither
        // before the clock-in nor outside the 5-minute window. The $ keeps the replacement to the
        // seconds, as the minutes can be ':00' too.
        const answerOut = await clockOut(server, ANY_DAY_DEMO_NRP, stamp.replace(/:00$/, ':30'));
        expect(answerOut.body).toMatchObject({ message: 'Success', data: { clock_out_status: outStatus } });
      } finally {
        await server.close();
        removeDataDir(server.dataDir);
      }
    },
    SERVER_TEST_LIMIT_MS,
  );
});
