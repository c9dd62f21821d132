/*
 * Runs the started app from the selfie screen onwards with a fake camera, geocoder and server. A
 * press takes a picture, sends it to the face check, posts the clock-in or clock-out, and, when
 * that post gets no clear success, reads the attendance status to learn what the server holds. The
 * tests choose each server answer through openSelfie, then compare the forms sent, the messages,
 * the stack and the count of cameras opened and released. Time is faked and starts just after
 * midnight, so the day on the device and the day of the stamp differ.
 */
import '../../test_utils/device_mocks';
// Before the app's modules, so that they get the fake camera and geocoder.
import {
  formEntries,
  mockCamera,
  openStack,
  resetCaptureMocks,
  stackNames,
} from '../../test_utils/capture_mocks';

import { act, fireEvent, userEvent } from '@testing-library/react-native';

import enUS from '../../../assets/translations/en-US.json';
import idID from '../../../assets/translations/id-ID.json';
import { changeLocale } from '../../i18n/i18n';
import type { RootStackParamList } from '../../navigation/routes';
import { reverseGeocode } from '../../platform/location';
import { lowConfidenceMessage, notThisUserMessage } from '../../rules/face_verdicts';
import { advance, startApp } from '../../test_utils/app_harness';
import { deferred } from '../../test_utils/deferred';
import { installFakeFetch, type FakeReply, type SeenRequest } from '../../test_utils/fake_fetch';
import { place } from '../../test_utils/places';
import type { ClockRecord } from '../../models/clock_record';

const userId = '10023456';
const geocode = jest.mocked(reverseGeocode);
/**
 * The answer the fake face service gives unless a test sets another: the employee's own number,
 * with a confidence that passes.
 */
const accepted: FakeReply = {
  json: { status: true, message: 'Face recognised', id_user: userId, confidence: 97.3 },
};

// Just after midnight on Monday 14 December 2026, device time; the stamp is still Sunday's.
const now = new Date(2026, 11, 14, 0, 0, 5);
/**
 * Places left undefined make the selfie screen look up the address itself. The latitude has eight
 * decimals, one more than is sent, so the forms show the rounding.
 */
const pressed = {
  nrp: userId,
  position: { latitude: -6.20876342, longitude: 106.845599 },
  stamp: '2026-12-13 23:59:58',
  places: undefined,
};
const clockInRecord: ClockRecord = { mode: 'In', workingLocation: 'Home', ...pressed };
const clockOutRecord: ClockRecord = { mode: 'Out', ...pressed };

/**
 * The address text when no place is known: each part reads null. Its spaces and line breaks are
 * compared exactly, and the other expected addresses are made from it by replacing single parts.
 */
const nullAddress =
  '      Name: null, \n      Street: null, \n      ISO Country Code: null, \n      Country: null, \n' +
  '      Postal code: null, \n      Administrative area: null, \n      Subadministrative area: null,\n' +
  '      Locality: null,\n      Sublocality: null,\n      Thoroughfare: null,\n      Subthoroughfare: null';

/**
 * Functions rather than values, as each is called anew for every request; an answer can thus
 * change between two presses or stay open as a promise. One that is left out falls back to
 * success, or to an empty object for the status.
 */
interface Replies {
  recognition?: () => FakeReply | Promise<FakeReply>;
  submission?: () => FakeReply | Promise<FakeReply>;
  status?: () => FakeReply;
}

beforeEach(() => {
  // The clock is set before the app starts, so everything in it sees the same faked midnight.
  jest.useFakeTimers({ now });
  resetCaptureMocks();
  // mockReset also drops the answer a previous test gave, which clearing the calls would leave in
  // place. An empty list then leads to the address of nulls.
  geocode.mockReset().mockResolvedValue([]);
});
afterEach(() => jest.useRealTimers());

async function openSelfie(
  params: RootStackParamList['TakeSelfieScreen'] = { shift: 'false', record: clockInRecord },
  replies: Replies = {},
) {
  // Answers by path. Whatever else the app asks for while starting gets an empty object, so those
  // requests don't fail.
  const requests = installFakeFetch((request: SeenRequest) => {
    if (request.url.endsWith('/face/recognition')) return replies.recognition?.() ?? accepted;
    if (/\/clock_(in|out)$/.test(request.url))
      return replies.submission?.() ?? { json: { message: 'Success' } };
    if (request.url.includes('/attendance_status/')) return replies.status?.() ?? { json: {} };
    return { json: {} };
  });
  // The whole app is started first, and its start is given 3 s, before the stack is put in place
  // of what it opened.
  const screen = await startApp({ isTrackingAllow: true, userId, entity: 'Tamsel Logistik Nusantara' });
  await advance(3000);
  // Puts under the selfie screen the kind of location screen that fits the record, so that going
  // back has a real place to land.
  const location = params.record.mode === 'In' ? 'WFHLocationScreen' : 'CheckoutLocationScreen';
  // The main screen opens a location screen in place of the whole stack.
  await openStack(
    location === 'WFHLocationScreen'
      ? { name: location, params: { workingLocation: 'Home', checkLabel: 'Check-In' } }
      : { name: location, params: { checkLabel: 'Check-Out', shift: params.shift } },
    { name: 'TakeSelfieScreen', params },
  );
  // userEvent waits between its steps; without the faked clock being moved for it, a press would
  // never finish.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  // Finds the button by its label, Indonesian unless told otherwise, so the same helper also
  // presses the OK of a message.
  const press = async (name = idID.buttonTakePicture) => {
    await user.press(screen.getByRole('button', { name }));
    await advance();
  };
  const sent = (path: string) => requests.filter((request) => request.url.endsWith(path));
  /** The requests after the clock-in or clock-out post, by path. */
  const afterPost = () => {
    // Counts from the first post. With no post at all findIndex gives -1, the slice then starts at
    // 0 and every request is listed.
    const post = requests.findIndex((request) => /\/clock_(in|out)$/.test(request.url));
    return requests.slice(post + 1).map((request) => new URL(request.url).pathname);
  };
  return { screen, requests, press, sent, afterPost, location };
}

describe('TakeSelfieScreen', () => {
  it('checks the face, posts the clock-in with the same picture and leaves for a main screen alone', async () => {
    // Four places, of which the third supplies the address: 'Rumah' is expected in the form below.
    geocode.mockResolvedValue([
      place('first'),
      place('second'),
      place('Rumah', { country: 'Indonesia' }),
      place('4'),
    ]);
    const { press, sent, screen } = await openSelfie();
    expect(screen.getByText(idID.textTakePicture)).toBeTruthy();
    expect(mockCamera.facing).toBe('front');
    await press();

    // The lookup gets the latitude rounded to seven decimals: -6.20876342 becomes -6.2087634.
    expect(geocode).toHaveBeenCalledWith(-6.2087634, 106.845599);
    // Compared as a list, so the order of the fields counts as well as their values.
    expect(formEntries(sent('/face/recognition')[0].body)).toEqual([
      ['id_user', userId],
      ['force', 'true'],
      ['file', 'selfie_1.jpg from file:///data/cache/Camera/selfie_1.jpg'],
    ]);
    // The country pattern includes the colon, so it passes over the ISO Country Code line, which
    // comes earlier, and changes the right one.
    const address = nullAddress
      .replace('Name: null', 'Name: Rumah')
      .replace('Country: null', 'Country: Indonesia');
    // The coordinates are texts with exactly seven decimals, so 106.845599 gains a zero at the
    // end. The day is taken from the device clock, already Monday, while the time keeps the Sunday
    // stamp from the press. The image is the very picture the face check saw.
    expect(formEntries(sent('/clock_in')[0].body)).toEqual([
      ['nrp', userId],
      ['lat', '-6.2087634'],
      ['long', '106.8455990'],
      ['hari', 'mondayin'],
      ['clock_in_time', '2026-12-13 23:59:58'],
      ['working_location', 'Home'],
      ['address', address],
      ['image', 'selfie_1.jpg from file:///data/cache/Camera/selfie_1.jpg'],
    ]);
    expect(stackNames()).toEqual(['MainScreen']);
    // Every camera that was opened has been released, by the time the screen is gone.
    expect(mockCamera.released).toBe(mockCamera.opened);
  });

  it('sends the address of the places the location screen found at the point, with no lookup of its own', async () => {
    const found = [place('first'), place('second'), place('Kantor', { country: 'Indonesia' })];
    // Again the third place is the one that supplies the address, exactly as with the screen's own
    // lookup.
    const { press, sent } = await openSelfie({ shift: 'false', record: { ...clockInRecord, places: found } });
    await press();

    expect(geocode).not.toHaveBeenCalled();
    const address = nullAddress
      .replace('Name: null', 'Name: Kantor')
      .replace('Country: null', 'Country: Indonesia');
    expect(formEntries(sent('/clock_in')[0].body)).toContainEqual(['address', address]);
  });

  it('posts a clock-out with its shift third', async () => {
    const { press, sent } = await openSelfie({ shift: 'true', record: clockOutRecord });
    await press();

    // Besides the shift after the latitude, the day ends in 'out', the time has another field name
    // and there is no working location.
    expect(formEntries(sent('/clock_out')[0].body)).toEqual([
      ['nrp', userId],
      ['lat', '-6.2087634'],
      ['shift', 'true'],
      ['long', '106.8455990'],
      ['hari', 'mondayout'],
      ['clock_out_time', '2026-12-13 23:59:58'],
      ['address', nullAddress],
      ['image', 'selfie_1.jpg from file:///data/cache/Camera/selfie_1.jpg'],
    ]);
    expect(sent('/clock_in')).toHaveLength(0);
    expect(stackNames()).toEqual(['MainScreen']);
  });

  // The rows vary what the face check can answer. Another employee's number is refused even at
  // confidence 99, and the right number is refused at 54.4. A list or an HTML page counts as
  // unreadable, which is told apart from no answer at all.
  it.each<{ name: string; reply: FakeReply; message: string }>([
    {
      name: 'status false, in the service words',
      reply: { status: 422, json: { status: false, message: 'No face can be seen in the picture' } },
      message: 'No face can be seen in the picture',
    },
    {
      name: 'another employee',
      reply: { json: { status: true, id_user: '10023457', confidence: 99 } },
      message: notThisUserMessage,
    },
    {
      name: 'a low confidence',
      reply: { json: { status: true, id_user: userId, confidence: 54.4 } },
      message: lowConfidenceMessage,
    },
    {
      name: 'an answer that is not an object',
      reply: { json: [accepted] },
      message: idID.errorFaceAnswerUnreadable,
    },
    {
      name: 'an error page',
      reply: { status: 502, raw: '<html>Bad gateway</html>' },
      message: idID.errorFaceAnswerUnreadable,
    },
    { name: 'no answer', reply: 'no answer', message: idID.errorFaceServiceUnreachable },
  ])(
    'refuses $name, sends nothing to the attendance server and is ready again',
    async ({ reply, message }) => {
      // The reply function reads this variable at each request, so changing it later changes the
      // next answer.
      let recognition = reply;
      const { press, sent, screen } = await openSelfie(undefined, { recognition: () => recognition });
      await press();

      expect(screen.getByText(message)).toBeTruthy();
      expect(sent('/clock_in')).toHaveLength(0);
      // The first camera was let go and a second one opened, so a new picture can be taken while
      // the message shows.
      expect(mockCamera).toMatchObject({ opened: 2, released: 1 });

      await press('OK');
      recognition = accepted;
      await press();
      // The retry sends a new picture; the refused one is not used again.
      expect(formEntries(sent('/clock_in')[0].body)).toContainEqual([
        'image',
        'selfie_2.jpg from file:///data/cache/Camera/selfie_2.jpg',
      ]);
      expect(stackNames()).toEqual(['MainScreen']);
    },
  );

  it("shows a refusal in the server's words and returns to the location screen", async () => {
    const message = 'Waktu check-out lebih awal dari waktu check-in 2026-12-13 08:00:00';
    // The status holds neither a clock-in nor a clock-out time, so the refusal stands and the
    // server's own words are shown.
    const { press, screen, location, afterPost } = await openSelfie(undefined, {
      submission: () => ({ status: 409, json: { message } }),
      status: () => ({ json: { message: 'Success', workSchedule: true, data: { isClockIn: false } } }),
    });
    await press();

    expect(screen.getByText(message)).toBeTruthy();
    // One status read: a refusal of a day that has its record is the answer to a resend.
    expect(afterPost()).toEqual([`/api/attendance_status/${userId}`]);
    // The screen stays until the message is closed, and then only the selfie screen leaves the
    // stack.
    expect(stackNames()).toEqual([location, 'TakeSelfieScreen']);
    await press('OK');
    expect(stackNames()).toEqual([location]);
    expect(mockCamera.released).toBe(mockCamera.opened);
  });

  it('starts the face check without waiting for the address, and goes on when the geocoder fails', async () => {
    const lookup = deferred<never>();
    // The lookup stays open, so the test can see what goes out without an address: the face check
    // does, the clock-in does not.
    geocode.mockReturnValue(lookup.promise);
    const { press, sent } = await openSelfie();
    await press();
    expect(sent('/face/recognition')).toHaveLength(1);
    expect(sent('/clock_in')).toHaveLength(0);

    lookup.reject(new Error('Geocoder unavailable'));
    await advance();
    // A failed lookup gives the same address of nulls as an empty one; it does not stop the
    // clock-in.
    expect(formEntries(sent('/clock_in')[0].body)).toContainEqual(['address', nullAddress]);
  });

  it('sends one attempt for a double press', async () => {
    const answer = deferred<FakeReply>();
    // The face check is held open, so that both taps fall within the first attempt.
    const { screen, sent } = await openSelfie(undefined, { recognition: () => answer.promise });
    const button = screen.getByRole('button', { name: idID.buttonTakePicture });
    // Both taps run in one act, before a new draw could disable or remove the button.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await advance();
    answer.resolve(accepted);
    await advance();

    // The second tap must stop before the camera, not only before the requests.
    expect(mockCamera.pictures).toBe(1);
    expect(sent('/face/recognition')).toHaveLength(1);
    expect(sent('/clock_in')).toHaveLength(1);
  });

  it.each([
    { name: 'a camera that does not open', fault: 'failsToOpen', message: idID.errorCameraUnavailable },
    { name: 'a picture that cannot be taken', fault: 'failsToShoot', message: idID.errorPictureFailed },
  ] as const)('reports $name and opens the camera again on the next press', async ({ fault, message }) => {
    mockCamera[fault] = true;
    const { press, screen, sent } = await openSelfie();
    // A camera that doesn't open is reported without a press, while a failed picture needs one to
    // happen.
    if (fault === 'failsToShoot') await press();
    expect(screen.getByText(message)).toBeTruthy();
    await press('OK');

    mockCamera[fault] = false;
    // After a failed opening the next press only opens the camera, and the one after it takes the
    // picture. After a failed picture a single press is enough.
    if (fault === 'failsToOpen') await press();
    await press();
    expect(sent('/clock_in')).toHaveLength(1);
  });
  describe("a clock-in or clock-out without the server's answer", () => {
    // Today's status as the server keeps it, with the clock-in of the record, or also its clock-out.
    const statusWith = (times: { employeeClockIn?: string; employeeClockOut?: string }): FakeReply => ({
      json: { message: 'Success', workSchedule: true, data: { timezone: 'WIB', isClockIn: true, ...times } },
    });
    // The same moment as in the records, so a status with this time means that this very attempt
    // arrived.
    const stamp = '2026-12-13 23:59:58';
    const statusPath = `/api/attendance_status/${userId}`;
    /** Replies in turn, the last one from then on. */
    const inTurn =
      (...replies: FakeReply[]) =>
      () =>
        replies.length > 1 ? replies.shift()! : replies[0];
    // Looks only at requests after the post and can't tell which screen asked, so the tests use it
    // while no new main screen has started.
    const statusReads = (afterPost: () => string[]) =>
      afterPost().filter((path) => path === statusPath).length;

    // In every row the post gets no usable answer, but the status shows a record, which is enough
    // to confirm. The time shown is the server's, not that of the attempt: 23:50:00 gives 23:50
    // although the press was at 23:59:58. Seconds are cut off, not rounded, so 23:59:58 reads
    // 23:59. Note that the 504 carries valid JSON with a message and still does not count as the
    // server's word.
    it.each<{ name: string; mode: 'In' | 'Out'; reply: FakeReply; status: FakeReply; snack: string }>([
      {
        name: 'a clock-in cut halfway',
        mode: 'In',
        reply: 'cut',
        status: statusWith({ employeeClockIn: stamp }),
        snack: 'Presensi masuk tercatat pukul 23:59',
      },
      {
        name: 'a clock-in past its time limit',
        mode: 'In',
        reply: 'never',
        status: statusWith({ employeeClockIn: stamp }),
        snack: 'Presensi masuk tercatat pukul 23:59',
      },
      {
        name: "a gateway's 502 page after a clock-in",
        mode: 'In',
        reply: { status: 502, raw: '<html><body>502 Bad Gateway</body></html>' },
        status: statusWith({ employeeClockIn: stamp }),
        snack: 'Presensi masuk tercatat pukul 23:59',
      },
      {
        name: "a gateway's 504 in JSON of its own after a clock-in",
        mode: 'In',
        reply: { status: 504, json: { message: 'Gateway Timeout' } },
        status: statusWith({ employeeClockIn: stamp }),
        snack: 'Presensi masuk tercatat pukul 23:59',
      },
      {
        name: "a 500 page that is not the server's JSON, with another attempt's clock-in",
        mode: 'In',
        reply: { status: 500, raw: '<html>error</html>' },
        status: statusWith({ employeeClockIn: '2026-12-13 23:50:00' }),
        snack: 'Presensi masuk tercatat pukul 23:50',
      },
      {
        name: 'a clock-out whose connection failed',
        mode: 'Out',
        reply: 'no answer',
        status: statusWith({ employeeClockIn: '2026-12-13 08:00:00', employeeClockOut: stamp }),
        snack: 'Presensi pulang tercatat pukul 23:59',
      },
    ])(
      'goes on to a new main screen with a confirmation after $name',
      async ({ mode, reply, status, snack }) => {
        const record = mode === 'In' ? clockInRecord : clockOutRecord;
        const { press, screen, afterPost } = await openSelfie(
          { shift: 'false', record },
          { submission: () => reply, status: () => status },
        );
        await press();
        // A post that is never answered has to run into its time limit first; a minute is enough
        // for that.
        if (reply === 'never') await advance(60_000);

        expect(stackNames()).toEqual(['MainScreen']);
        // The employee must not be told that nothing was sent when the server has the record.
        expect(screen.queryByText(idID.errorAttendanceNotSent)).toBeNull();
        expect(screen.getByText(snack)).toBeTruthy();
        // The one status read decides; the new main screen's own start requests come after it.
        expect(afterPost()[0]).toBe(statusPath);
      },
    );

    it('says that the outcome is not known yet, checks again and shows the record when a read tells', async () => {
      // The reads fall right after the post, 2 s later and 6 s after the first. The first two fail
      // in different ways and leave the question open; the third one answers it.
      const { press, screen, afterPost } = await openSelfie(undefined, {
        submission: () => 'cut',
        status: inTurn(
          'no answer',
          { status: 502, raw: '<html>Bad gateway</html>' },
          statusWith({ employeeClockIn: stamp }),
        ),
      });
      await press();
      expect(screen.getByText(idID.textOutcomeUnknown)).toBeTruthy();
      expect(screen.queryByText(idID.errorAttendanceNotSent)).toBeNull();
      expect(statusReads(afterPost)).toBe(1);

      await advance(2_000);
      expect(statusReads(afterPost)).toBe(2);
      expect(screen.getByText(idID.textOutcomeUnknown)).toBeTruthy();
      // The gaps grow: the third read comes 4 s after the second.
      await advance(3_900);
      // At 5.9 s the third read is still to come; the last 100 ms bring it.
      expect(statusReads(afterPost)).toBe(2);
      await advance(100);
      expect(stackNames()).toEqual(['MainScreen']);
      expect(screen.getByText('Presensi masuk tercatat pukul 23:59')).toBeTruthy();
    });

    // These answers are readable and lack the time that was looked for, which is what tells them
    // from a failed read. For a clock-out, having only the clock-in counts as not recorded.
    it.each<{ name: string; mode: 'In' | 'Out'; status: FakeReply }>([
      { name: 'no clock-in', mode: 'In', status: statusWith({}) },
      { name: 'a clock-in but no clock-out', mode: 'Out', status: statusWith({ employeeClockIn: stamp }) },
      {
        name: 'a day left open, still open',
        mode: 'Out',
        status: { json: { message: 'Warning', workSchedule: true, data: { isClockIn: false } } },
      },
    ])('says "not recorded" only once a read answers with $name', async ({ mode, status }) => {
      const record = mode === 'In' ? clockInRecord : clockOutRecord;
      // The first read fails in every row, so the verdict can only come from the second, at 2 s.
      const { press, screen, afterPost, location } = await openSelfie(
        { shift: 'false', record },
        { submission: () => 'cut', status: inTurn('no answer', status) },
      );
      await press();
      expect(screen.getByText(idID.textOutcomeUnknown)).toBeTruthy();
      expect(screen.queryByText(idID.errorAttendanceNotSent)).toBeNull();

      await advance(2_000);
      expect(screen.getByText(idID.errorAttendanceNotSent)).toBeTruthy();
      // The list holds every request after the post, so it also shows that the clock-in or
      // clock-out was not posted again.
      expect(afterPost()).toEqual([statusPath, statusPath]);
      await press('OK');
      // Back at the location screen, where the employee can start over, as nothing was recorded.
      expect(stackNames()).toEqual([location]);
    });

    it('reads no more once the employee has left the screen', async () => {
      const { press, screen, afterPost, location } = await openSelfie(undefined, {
        submission: () => 'cut',
        status: () => ({ status: 504, raw: '<html>Gateway Timeout</html>' }),
      });
      await press();
      await advance(2_000);
      expect(statusReads(afterPost)).toBe(2);
      // Leaving while the outcome is open is allowed, and it must cancel the next read, which is
      // already planned.
      fireEvent.press(screen.getByLabelText(idID.buttonBack));
      await advance();
      expect(stackNames()).toEqual([location]);
      // Longer than the whole minute of checking, so a read that survived the leaving would show
      // up.
      await advance(70_000);
      expect(statusReads(afterPost)).toBe(2);
    });

    it('stops after about a minute of reads that tell nothing, and leaves for the main screen', async () => {
      const { press, screen, afterPost } = await openSelfie(undefined, {
        submission: () => 'cut',
        status: () => ({ status: 504, raw: '<html>Gateway Timeout</html>' }),
      });
      await press();
      // One second before the end the screen still says that it is checking.
      await advance(59_000);
      expect(screen.getByText(idID.textOutcomeUnknown)).toBeTruthy();
      await advance(1_000);
      // Six reads in the minute, the first of them right after the post.
      expect(statusReads(afterPost)).toBe(6);
      expect(screen.getByText(idID.textOutcomeStillUnknown)).toBeTruthy();
      // Another minute adds no read: checking has ended for good, not just slowed down.
      await advance(60_000);
      expect(statusReads(afterPost)).toBe(6);
      await press('OK');
      // With the outcome still open the way leads to the main screen, not back to the location
      // screen as after a certain refusal.
      expect(stackNames()).toEqual(['MainScreen']);
    });

    // Here the server did answer, with a refusal, and the status shows why: the record is already
    // there. The wording differs from the confirmation after a lost answer, as 'sudah' tells that
    // it was recorded before, and the time is that of the earlier record.
    it.each<{ name: string; mode: 'In' | 'Out'; status: FakeReply; snack: string }>([
      {
        name: 'clock-in',
        mode: 'In',
        status: statusWith({ employeeClockIn: '2026-12-13 07:58:00' }),
        snack: 'Presensi masuk Anda sudah tercatat pukul 07:58',
      },
      {
        name: 'clock-out',
        mode: 'Out',
        status: statusWith({
          employeeClockIn: '2026-12-13 07:58:00',
          employeeClockOut: '2026-12-13 17:03:00',
        }),
        snack: 'Presensi pulang Anda sudah tercatat pukul 17:03',
      },
    ])(
      'goes to the main screen when the server refuses a $name it already has',
      async ({ mode, status, snack }) => {
        const record = mode === 'In' ? clockInRecord : clockOutRecord;
        const { press, screen } = await openSelfie(
          { shift: 'false', record },
          {
            // The same refusal is used for both rows, so the choice between clock-in and clock-out
            // text must come from the record's mode and the status.
            submission: () => ({
              status: 409,
              json: { message: 'Anda sudah melakukan check-in pada 2026-12-13' },
            }),
            status: () => status,
          },
        );
        await press();

        expect(stackNames()).toEqual(['MainScreen']);
        // The date occurs in the server's refusal but not in the snack, so this shows that the
        // refusal itself is kept from the employee.
        expect(screen.queryByText(/2026-12-13/)).toBeNull();
        expect(screen.getByText(snack)).toBeTruthy();
      },
    );

    it('confirms a clock-in in English in the English app', async () => {
      // No answers are set, so the plain success path is taken: it confirms as well, and needs no
      // status read to know the time.
      const { press, screen } = await openSelfie();
      // Switching the language redraws the open screen, hence the act. The button must then be
      // looked up by its English label.
      await act(() => changeLocale('en_US'));
      try {
        await press(enUS.buttonTakePicture);
        expect(screen.getByText('Clock-in recorded at 23:59')).toBeTruthy();
      } finally {
        // The language is shared by all tests in the process. Without this step, even after a
        // failure, the tests that follow would look for Indonesian labels on an English screen.
        await act(() => changeLocale('id_ID'));
      }
    });
  });

  it('says under its progress indicator that it still waits for a slow server', async () => {
    // Only the face check is slow here; the hint has to appear between 9 and 10 s of waiting.
    const answer = deferred<FakeReply>();
    const { press, screen } = await openSelfie(undefined, { recognition: () => answer.promise });
    await press();
    await advance(9_000);
    expect(screen.queryByText(idID.textStillWaiting)).toBeNull();
    await advance(1_000);
    expect(screen.getByText(idID.textStillWaiting)).toBeTruthy();
    // The hint changes nothing in the attempt: the late answer is still accepted and the clock-in
    // goes through.
    answer.resolve(accepted);
    await advance();
    expect(stackNames()).toEqual(['MainScreen']);
  });
});
