/*
 * Checks the three attendance location screens by mounting them in the real navigation stack over
 * a fake device, map and server date. A test sets the fakes, opens a screen, moves time and the
 * device by hand, presses the clock button, and then reads the result from the text on screen, the
 * route parameters or the recorded requests. The fakes are mutable objects shared by all tests, so
 * they are reset before each one. The clock is faked too, which lets the tests hit the 10 s limits
 * to the second.
 */
import '../../test_utils/device_mocks';

import { act, fireEvent } from '@testing-library/react-native';

import type { RootStackParamList } from '../../navigation/routes';
import type { Place } from '../../models/position';
import { navigationRef } from '../../navigation/navigation';
import { frontCameraWarmUp } from '../../platform/camera_warm_up';
import { getLocationPermission } from '../../platform/permissions';
import { advance } from '../../test_utils/app_harness';
import {
  currentRoute,
  device,
  drawnMap,
  emptyPlace,
  fakeLocation,
  losePosition,
  moveDevice,
  openCaptureScreen,
  pressSystemBack,
  resetCaptureFakes,
  runningWatches,
  serverDate,
  serverDateRequests,
  stackNames,
} from '../../test_utils/capture_harness';
import { deferred } from '../../test_utils/deferred';
import type { FakeReply, SeenRequest } from '../../test_utils/fake_fetch';

// Jest lifts these calls above the imports, so a factory can't use an imported name and has to
// fetch the harness with its own require. Both fakes come from the same harness module that the
// tests steer, so a change to the fake device reaches the screen.
jest.mock('../../platform/location', () => require('../../test_utils/capture_harness').fakeLocation);
jest.mock(
  '../../widgets/location_map/location_map',
  () => require('../../test_utils/capture_harness').fakeMap,
);
// The neighbouring screens draw nothing. Tests judge them by route name, parameters and stack
// only, and the selfie screen never takes over a prepared camera here.
jest.mock('../main/main_screen', () => ({ MainScreen: () => null }));
jest.mock('./take_selfie_screen', () => ({ TakeSelfieScreen: () => null }));

const serverTimeFailed = 'Waktu server tidak dapat diambil. Periksa koneksi Anda, lalu coba lagi.';
const noPosition =
  'Lokasi perangkat tidak dapat dibaca. Nyalakan layanan lokasi dan izinkan aplikasi memakainya, lalu coba lagi.';

const home = { latitude: -6.2607187, longitude: 106.8137207 };
/** `metres` north of home: 0.0009° of latitude is 100 m on the office test's earth. */
const northOfHome = (metres: number) => ({
  latitude: home.latitude + (metres / 100) * 0.0009,
  longitude: home.longitude,
});
const kemang = {
  ...emptyPlace,
  street: 'Jalan Kemang Raya 12',
  subLocality: 'Bangka',
  locality: 'Jakarta Selatan',
  administrativeArea: 'DKI Jakarta',
  postalCode: '12730',
};
/**
 * A part that the place leaves empty keeps its separators, hence the two commas in a row between
 * the locality and the administrative area.
 */
const kemangLine = 'Jalan Kemang Raya 12, Bangka, Jakarta Selatan, , DKI Jakarta, 12730';

/**
 * Indexing the mapped type by its own keys gives a union of three pairs, each with the parameters
 * of its own route. A name can't be combined with another screen's parameters, and comparing the
 * name narrows the parameters, which the records table relies on to read the shift.
 */
type Opened = {
  [Name in 'WFHLocationScreen' | 'TripLocationScreen' | 'CheckoutLocationScreen']: {
    name: Name;
    params: RootStackParamList[Name];
  };
}['WFHLocationScreen' | 'TripLocationScreen' | 'CheckoutLocationScreen'];

const wfh: Opened = {
  name: 'WFHLocationScreen',
  params: { workingLocation: 'Home', checkLabel: 'Check-In' },
};
const trip: Opened = {
  name: 'TripLocationScreen',
  params: { workingLocation: 'Trip', checkLabel: 'Check-In' },
};
/**
 * The two check-outs differ only in the shift, which travels as the text 'true' or 'false' and not
 * as a boolean.
 */
const shiftOut: Opened = {
  name: 'CheckoutLocationScreen',
  params: { checkLabel: 'Check-Out', shift: 'true' },
};
const regularOut: Opened = {
  name: 'CheckoutLocationScreen',
  params: { checkLabel: 'Check-Out', shift: 'false' },
};

/**
 * The label on the clock button follows the route parameter: 'Check-In' gives 'Check-In Sekarang'.
 */
const button = (opened: Opened) => `${opened.params.checkLabel} Sekarang`;

/**
 * Holds the log for the running test. Requests are added as the screen makes them, so a test reads
 * it after the presses.
 */
let requests: SeenRequest[];

beforeEach(() => {
  // Has to come before a screen mounts, or its timers would run on the real clock and advance()
  // would not move them.
  jest.useFakeTimers();
  requests = resetCaptureFakes();
});
afterEach(() => jest.useRealTimers());

/**
 * Opens a screen and lets the first position and address arrive, unless a test holds them back. It
 * may be called twice in one test to start again with other fake answers.
 */
async function open(opened: Opened) {
  const screen = await openCaptureScreen(opened.name, opened.params);
  await advance();
  return screen;
}

// The shift check-out is left out here, as its button and heading are those of the regular one;
// the records table covers it.
describe.each([wfh, trip, regularOut])('$name ($params.checkLabel)', (opened) => {
  it('shows the device on the map, the heading and the address line', async () => {
    // Only the first place makes the address line, so 'Jalan Lain' must not show up.
    device.places = [kemang, { ...kemang, street: 'Jalan Lain' }];
    const screen = await open(opened);

    expect(screen.getByText('Lokasi Anda')).toBeTruthy();
    expect(drawnMap(screen)).toEqual({ center: home, accuracyRadius: 8, label: 'Peta lokasi' });
    expect(screen.getByText(`Lokasi ${opened.params.checkLabel}`)).toBeTruthy();
    expect(screen.getByText(kemangLine)).toBeTruthy();
    expect(screen.getByText('Akurasi ± 8 m')).toBeTruthy();
    expect(fakeLocation.reverseGeocode).toHaveBeenCalledWith(home.latitude, home.longitude);
  });

  // Both ways get the screen as argument; the system gesture ignores it.
  it.each([
    [
      'the back arrow',
      (screen: Awaited<ReturnType<typeof open>>) => fireEvent.press(screen.getByLabelText('Kembali')),
    ],
    ['the system back gesture', () => pressSystemBack()],
  ])('%s replaces the screen by the main screen', async (_way, goBack) => {
    const screen = await open(opened);
    goBack(screen);
    await advance();

    // The main screen stands alone: had it been pushed, the location screen would still lie
    // beneath it.
    expect(stackNames()).toEqual(['MainScreen']);
  });

  it('shows the server date failure, then clocks on the next press', async () => {
    serverDate.reply = 'no answer';
    const screen = await open(opened);
    fireEvent.press(screen.getByText(button(opened)));
    await advance();

    expect(screen.getByText(serverTimeFailed)).toBeTruthy();
    expect(currentRoute()?.name).toBe(opened.name);
    // Closing the message must leave the button usable, without opening the screen again.
    fireEvent.press(screen.getByText('OK'));
    serverDate.reply = { raw: '2024-05-01 08:00:00' };
    fireEvent.press(screen.getByText(button(opened)));
    await advance();

    expect(currentRoute()?.name).toBe('TakeSelfieScreen');
    // One request for each press: the failed one is not repeated on its own, and its failure is
    // not kept for the second press.
    expect(serverDateRequests(requests)).toHaveLength(2);
  });
});

describe("the selfie's camera, prepared at the press", () => {
  // One handle serves the whole group, so its calls have to be cleared before each test.
  const prepared = { release: jest.fn() };
  beforeEach(() => {
    prepared.release.mockClear();
    // Spying again on a method that is already a spy returns the same spy, calls included. Without
    // mockClear the count of one below would include the test before.
    jest.spyOn(frontCameraWarmUp, 'prepare').mockClear().mockReturnValue(prepared);
  });

  it('gets ready while the server date is out, and is left to the selfie screen', async () => {
    // The answer stays open until the test resolves it, so that the moment between press and
    // navigation can be looked at.
    const answer = deferred<FakeReply>();
    serverDate.reply = answer.promise;
    const screen = await open(wfh);
    // Opening the screen must not touch the camera; only the press does.
    expect(frontCameraWarmUp.prepare).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText(button(wfh)));
    await advance();

    expect(frontCameraWarmUp.prepare).toHaveBeenCalledTimes(1);
    expect(serverDateRequests(requests)).toHaveLength(1);
    answer.resolve({ raw: '2024-05-01 08:00:00' });
    await advance();

    expect(currentRoute()?.name).toBe('TakeSelfieScreen');
    // From here on the selfie screen owns the prepared camera. Releasing it now would take away
    // what the press got ready.
    expect(prepared.release).not.toHaveBeenCalled();
  });

  // In each row the first function runs before the screen opens and arranges the server's answer;
  // the second runs after the press and makes the employee leave, where the case needs it.
  it.each([
    [
      'the server date fails',
      async () => {
        serverDate.reply = 'no answer';
      },
      async () => undefined,
    ],
    [
      'the employee leaves while the date is out',
      async () => {
        // This promise never settles, so the employee leaves with the request still open.
        serverDate.reply = deferred<FakeReply>().promise;
      },
      async (screen: Awaited<ReturnType<typeof open>>) => fireEvent.press(screen.getByLabelText('Kembali')),
    ],
    [
      'the selfie screen is left before its preview took it',
      async () => undefined,
      async () => act(() => navigationRef.goBack()),
    ],
  ])('is let go when %s', async (_case, answer, then) => {
    await answer();
    const screen = await open(regularOut);
    fireEvent.press(screen.getByText(button(regularOut)));
    await advance();
    await then(screen);
    await advance();

    expect(frontCameraWarmUp.prepare).toHaveBeenCalledTimes(1);
    // At least one release is asked for, not exactly one, so letting go twice would pass as well.
    expect(prepared.release).toHaveBeenCalled();
  });
});

describe('the records', () => {
  // The fields that come out the same whichever screen made the record. Check-ins add a working
  // location to them, check-outs don't.
  const stamped = { nrp: '10023456', position: home, stamp: '2024-05-01 09:00:00' };
  // The check-in routes carry no shift, yet the selfie screen has to receive 'false' from them. A
  // check-out passes on the shift of its own route.
  it.each([
    { opened: wfh, shift: 'false', kind: { mode: 'In', workingLocation: 'Home' } },
    { opened: trip, shift: 'false', kind: { mode: 'In', workingLocation: 'Trip' } },
    ...[shiftOut, regularOut].map((opened) => ({
      opened,
      shift: opened.name === 'CheckoutLocationScreen' ? opened.params.shift : '',
      kind: { mode: 'Out' },
    })),
  ])(
    '$opened.name with $opened.params hands the selfie screen its record, with the places found there',
    async ({ opened, shift, kind }) => {
      device.places = [kemang];
      const screen = await open(opened);
      fireEvent.press(screen.getByText(button(opened)));
      await advance();

      const params = currentRoute()?.params as RootStackParamList['TakeSelfieScreen'];
      expect(params).toEqual({ shift, record: { ...kind, ...stamped, places: [kemang] } });
      // The selfie screen is pushed on top, so going back from it returns to the location screen.
      expect(stackNames()).toEqual([opened.name, 'TakeSelfieScreen']);
      // The list must match as a whole: one request, with no header besides the content type.
      expect(serverDateRequests(requests).map(({ method, headers }) => ({ method, headers }))).toEqual([
        { method: 'GET', headers: { 'Content-type': 'application/json' } },
      ]);
    },
  );

  it('hands no places when the lookup failed, or when the press is at another point than the lookup', async () => {
    // A failed lookup does not block the press; the record just goes on without places.
    device.places = 'fails';
    const screen = await open(wfh);
    fireEvent.press(screen.getByText('Check-In Sekarang'));
    await advance();
    expect((currentRoute()?.params as RootStackParamList['TakeSelfieScreen']).record.places).toBeUndefined();

    device.places = [kemang];
    const moved = await open(wfh);
    // With 10 s gone, only the distance can hold back a new lookup. A move of 10 m is less than 25
    // m, so the places still belong to home while the record says 10 m north of it. Handing them
    // on would pair the position with the address of another point.
    await advance(10_000);
    moveDevice(northOfHome(10));
    fireEvent.press(moved.getByText('Check-In Sekarang'));
    await advance();
    const sent = (currentRoute()?.params as RootStackParamList['TakeSelfieScreen']).record;
    expect(sent).toMatchObject({ position: northOfHome(10), places: undefined });
  });

  it('sends the latest position the watch gave', async () => {
    const screen = await open(wfh);
    // The long fraction of the longitude shows that the record keeps the position as it was read,
    // without rounding.
    moveDevice({ latitude: -3.3194, longitude: 114.59000004 });
    fireEvent.press(screen.getByText('Check-In Sekarang'));
    await advance();

    const sent = currentRoute()?.params as RootStackParamList['TakeSelfieScreen'];
    expect(sent.record.position).toEqual({ latitude: -3.3194, longitude: 114.59000004 });
  });
});

describe('the position lookup', () => {
  it('follows the watch, and geocodes only after 25 m and at most once in 10 s, until the screen goes', async () => {
    device.places = [kemang];
    const screen = await open(wfh);
    const moves: [number, number][] = [
      // [metres north of home, seconds waited before the move]
      [10, 0],
      [30, 12],
      [60, 0],
      [62, 10],
      [200, 1],
    ];
    // The wait comes before the move, so the five moves happen 0, 12, 12, 22 and 23 s after
    // opening. The lookup for 60 m falls due during the wait before the fourth move, while the
    // device is still there.
    for (const [metres, seconds] of moves) {
      await advance(seconds * 1000);
      moveDevice(northOfHome(metres));
    }
    // The limits apply to the address only; the map centre follows every position at once.
    expect(drawnMap(screen).center).toEqual(northOfHome(200));
    // Opening; 30 m; 60 m once 10 s had passed since; not 10 m nor 62 m away from an address; 200 m waits.
    expect(fakeLocation.reverseGeocode.mock.calls).toEqual(
      [home, northOfHome(30), northOfHome(60)].map((point) => [point.latitude, point.longitude]),
    );

    // The lookup for 200 m is still waiting at this point. Leaving has to cancel it, or the next
    // 20 s would bring a fourth call.
    fireEvent.press(screen.getByLabelText('Kembali'));
    await advance(20_000);
    expect(fakeLocation.reverseGeocode).toHaveBeenCalledTimes(3);
    expect(runningWatches()).toBe(0);
  });

  it('waits for the first address, and then puts a new one in place without waiting', async () => {
    const first = deferred<Place[]>();
    const second = deferred<Place[]>();
    // The two lookups are answered by hand, in the order in which they are asked.
    fakeLocation.reverseGeocode.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const screen = await open(wfh);

    // Until the first address lookup settles, neither the map nor the button is there, so nobody
    // can clock yet.
    expect(screen.getByLabelText('Mohon tunggu')).toBeTruthy();
    expect(screen.queryByText('Check-In Sekarang')).toBeNull();
    expect(screen.queryByLabelText('Peta lokasi')).toBeNull();
    first.resolve([kemang]);
    await advance();
    expect(screen.getByText(kemangLine)).toBeTruthy();

    // Both conditions for a new lookup are met here: 10 s have passed and the move is 100 m.
    await advance(10_000);
    moveDevice(northOfHome(100));
    await advance();
    expect(fakeLocation.reverseGeocode).toHaveBeenCalledTimes(2);
    // A later lookup must not bring the busy screen back: the map has already moved, and the old
    // line stays until the new one arrives.
    expect(screen.queryByLabelText('Mohon tunggu')).toBeNull();
    expect(drawnMap(screen).center).toEqual(northOfHome(100));
    expect(screen.getByText(kemangLine)).toBeTruthy();
    second.resolve([{ ...kemang, street: 'Jalan Kemang Raya 99' }]);
    await advance();

    // With a text pattern, replace changes the first match only: house number 12 becomes 99, while
    // the 12 that starts postal code 12730 stays.
    expect(screen.getByText(kemangLine.replace('12', '99'))).toBeTruthy();
    expect(screen.getByText('Check-In Sekarang')).toBeTruthy();
  });

  it('asks no address after a clock attempt or while the selfie screen is on top', async () => {
    const screen = await open(trip);
    fireEvent.press(screen.getByText('Check-In Sekarang'));
    await advance();
    expect(currentRoute()?.name).toBe('TakeSelfieScreen');
    // Far enough and followed by a long enough wait to start a lookup, if the watch were still
    // running under the selfie screen.
    moveDevice(northOfHome(500));
    await advance(20_000);

    expect(fakeLocation.reverseGeocode).toHaveBeenCalledTimes(1);
    expect(runningWatches()).toBe(0);
  });

  it('refuses a position from a mock-location app, and asks no server date', async () => {
    const screen = await open(regularOut);
    // The place is the same as before; only the flag on the latest reading differs.
    moveDevice(home, { mocked: true });
    fireEvent.press(screen.getByText('Check-Out Sekarang'));
    await advance();

    expect(
      screen.getByText(
        'Lokasi ini berasal dari aplikasi lokasi palsu. Matikan aplikasi tersebut, lalu coba lagi.',
      ),
    ).toBeTruthy();
    // The check stands before the date request, so a refused press costs no request.
    expect(serverDateRequests(requests)).toEqual([]);
    fireEvent.press(screen.getByText('OK'));
    // The next genuine reading lifts the refusal; nothing about the faked one is remembered.
    moveDevice(home, { mocked: false });
    fireEvent.press(screen.getByText('Check-Out Sekarang'));
    await advance();

    expect(currentRoute()?.name).toBe('TakeSelfieScreen');
  });

  describe('once the position is lost', () => {
    it('shows the last one with its age, and a press sends the fresh one that comes within 10 s', async () => {
      const screen = await open(wfh);
      losePosition();
      await advance(5000);

      expect(drawnMap(screen).center).toEqual(home);
      expect(screen.getByText('Posisi hilang. Ini posisi terakhir, dari 5 detik lalu.')).toBeTruthy();
      // The direct read never settles, so the fresh position can only come from the watch. Only
      // one call is replaced; later ones use the usual fake.
      fakeLocation.getCurrentPosition.mockImplementationOnce(() => new Promise(() => undefined));
      fireEvent.press(screen.getByText('Check-In Sekarang'));
      // One second before the limit the press must still be waiting.
      await advance(9000);
      expect(screen.getByLabelText('Mohon tunggu')).toBeTruthy();
      moveDevice(northOfHome(40));
      await advance();

      const sent = currentRoute()?.params as RootStackParamList['TakeSelfieScreen'];
      expect(sent.record.position).toEqual(northOfHome(40));
      // The new reading also clears the notice about the lost position.
      expect(screen.queryByText(/Posisi hilang/)).toBeNull();
    });

    it('tells that no position can be read when none comes within 10 s', async () => {
      const screen = await open(wfh);
      losePosition();
      // Neither the direct read nor the watch gives anything now, so the limit of 10 s has to end
      // the wait.
      fakeLocation.getCurrentPosition.mockImplementationOnce(() => new Promise(() => undefined));
      fireEvent.press(screen.getByText('Check-In Sekarang'));
      await advance(10_000);

      expect(screen.getByText(noPosition)).toBeTruthy();
      // The position comes first: without one the server date is not asked for.
      expect(serverDateRequests(requests)).toEqual([]);
      expect(screen.getByText('Posisi hilang. Ini posisi terakhir, dari 10 detik lalu.')).toBeTruthy();
    });
  });

  it('starts one process for a double press', async () => {
    const answer = deferred<FakeReply>();
    const screen = await open(trip);
    serverDate.reply = answer.promise;
    // Looked up once, so both taps land on the same button even if the screen changes after the
    // first.
    const press = screen.getByText('Check-In Sekarang');
    // Two taps in one frame, before the busy screen replaces the button.
    act(() => {
      fireEvent.press(press);
      fireEvent.press(press);
    });
    await advance();
    expect(screen.getByLabelText('Mohon tunggu')).toBeTruthy();
    answer.resolve({ raw: '2024-05-01 08:00:00' });
    await advance();

    // Had the second tap got through, there would be two date requests and maybe a second selfie
    // screen on the stack.
    expect(serverDateRequests(requests)).toHaveLength(1);
    expect(stackNames()).toEqual(['TripLocationScreen', 'TakeSelfieScreen']);
  });

  // The service switch stays off until something turns it on, while the other two faults hit one
  // call only and are gone at the retry.
  it.each([
    ['the location service stays off', () => (device.serviceOn = false)],
    ['the permission is refused', () => jest.mocked(getLocationPermission).mockResolvedValueOnce('blocked')],
    [
      'the position cannot be read',
      () => fakeLocation.getCurrentPosition.mockRejectedValueOnce(new Error('timeout')),
    ],
  ])('tells when %s and tries again', async (_case, fail) => {
    // Before opening, because these faults strike the lookup that the screen starts by itself.
    fail();
    const screen = await open(regularOut);

    expect(screen.getByText(noPosition)).toBeTruthy();
    expect(screen.queryByText('Check-Out Sekarang')).toBeNull();
    // Needed for the first row only; in the others the service was on all along.
    device.serviceOn = true;
    fireEvent.press(screen.getByText('Coba Lagi'));
    await advance();

    expect(screen.getByText('Check-Out Sekarang')).toBeTruthy();
  });

  it('tells how to allow the precise position when only the approximate one is allowed', async () => {
    // Refused once, so the retry finds the usual permission again.
    jest.mocked(getLocationPermission).mockResolvedValueOnce('limited');
    const screen = await open(wfh);

    expect(screen.getByText(/hanya diizinkan memakai lokasi perkiraan.*nyalakan Lokasi akurat/)).toBeTruthy();
    fireEvent.press(screen.getByText('Coba Lagi'));
    await advance();
    expect(screen.getByText('Check-In Sekarang')).toBeTruthy();
  });

  it.each([
    ['fails', 'fails' as const],
    ['finds no place', []],
  ])('keeps the address when geocoding %s after a move', async (_case, later) => {
    device.places = [kemang];
    const screen = await open(wfh);
    // Changed only after the screen has its address, so that the second lookup is the one that
    // goes wrong.
    device.places = later;
    await advance(10_000);
    moveDevice(northOfHome(100));
    await advance();

    // Two calls prove that the later lookup really ran; without this the unchanged line would
    // prove nothing.
    expect(fakeLocation.reverseGeocode).toHaveBeenCalledTimes(2);
    expect(screen.getByText(kemangLine)).toBeTruthy();
    expect(screen.getByText('Check-In Sekarang')).toBeTruthy();
  });
});
