/*
 * Tests the live position and its address lookups against a hand-made location handle, and the
 * check made on a press. setUp puts the handle inside a real LocationService, so the service's own
 * logic runs and only the platform is replaced. Tests feed readings through move, which also
 * advances the fake clock, and judge by the states reported and the calls the handle received.
 * Promises left open stand for slow answers, so a test can act while one is pending.
 */
import { PositionRefusal } from '../models/position_refusal';
import type { Place } from '../models/position';
import type { Reading } from '../platform/location_types';
import type { PermissionState } from '../platform/permissions';
import { deferred, type Deferred } from '../test_utils/deferred';
import { place } from '../test_utils/places';
import { firstLookupRunning, LivePosition, pressPosition, type LiveState } from './live_position';
import { LocationService } from './location_service';

// Empty modules keep the platform code from loading; setUp supplies the handle that the service
// uses instead.
jest.mock('../platform/location', () => ({}));
jest.mock('../platform/permissions', () => ({}));

const home = { latitude: -6.2607187, longitude: 106.8137207 };
/**
 * A degree of latitude is about 111 km, so 0.0009 of one is about 100 m: north(200) adds 0.0018 to
 * the latitude and leaves the longitude alone.
 */
const north = (metres: number) => ({
  latitude: home.latitude + (metres / 100) * 0.0009,
  longitude: home.longitude,
});
const fix = (point = home, mocked = false): Reading => ({ ...point, accuracy: 5, timestamp: 0, mocked });

/**
 * The permission comes as a promise so that a test can hold the start-up checks open and stop the
 * screen in the middle of them.
 */
function setUp(permission: Promise<PermissionState> = Promise.resolve('granted')) {
  // The callbacks do nothing until watchPosition puts the real ones in their place. The object
  // itself stays the same, so move and the tests reach the current callbacks through it.
  const watch = {
    onReading: (_: Reading): void => undefined,
    onError: (_: unknown): void => undefined,
    stopped: 0,
  };
  const handle = {
    isLocationServiceEnabled: async () => true,
    requestLocationService: async () => true,
    getPermission: () => permission,
    requestPermission: async (): Promise<PermissionState> => 'granted',
    getCurrentPosition: jest.fn(async () => fix()),
    watchPosition: jest.fn((onReading: (reading: Reading) => void, onError: (error: unknown) => void) => {
      Object.assign(watch, { onReading, onError });
      // Stands for the function that ends the watch; counting its calls shows a watch left running
      // as well as one ended twice.
      return () => {
        watch.stopped++;
      };
    }),
    reverseGeocode: jest.fn(async (): Promise<Place[]> => [place('', { street: 'Jalan Kemang Raya' })]),
  };
  const states: LiveState[] = [];
  const live = new LivePosition({
    onChange: (state) => states.push(state),
    createService: () => Object.assign(new LocationService(), { _location: handle }),
  });
  // Time passes before the reading is delivered. Even with 0 seconds this lets the pending
  // promises of start settle, so the watch is registered; a reading sent earlier would go to the
  // empty callback. The last advance lets the reading's own promises settle.
  const move = async (point: { latitude: number; longitude: number }, seconds = 0) => {
    await jest.advanceTimersByTimeAsync(seconds * 1000);
    watch.onReading(fix(point));
    await jest.advanceTimersByTimeAsync(0);
  };
  return { handle, watch, states, live, move };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LivePosition', () => {
  it('asks one question at a time of a slow geocoder, then the one for the latest position', async () => {
    const { handle, live, move } = setUp();
    const slow = deferred<Place[]>();
    handle.reverseGeocode.mockReturnValueOnce(slow.promise);
    live.start();
    await move(home);
    await move(north(100), 11);
    await move(north(200), 11);
    // The readings at 100 m and 200 m came while the first question was open, and neither led to a
    // second one.
    expect(handle.reverseGeocode).toHaveBeenCalledTimes(1);

    slow.resolve([]);
    await jest.advanceTimersByTimeAsync(0);
    // Only the newest position is asked about: the one at 100 m is skipped, which makes two calls
    // for three readings.
    expect(handle.reverseGeocode.mock.calls.at(-1)).toEqual([north(200).latitude, north(200).longitude]);
    expect(handle.reverseGeocode).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an address', (answer: Deferred<Place[]>) => answer.resolve([place('', { street: 'Jalan Kemang' })])],
    ['no place', (answer: Deferred<Place[]>) => answer.resolve([])],
    ['a failure', (answer: Deferred<Place[]>) => answer.reject(new Error('Geocoder unreachable'))],
  ])('runs the first lookup until the first address question ends with %s, once', async (_case, end) => {
    const { handle, live, states } = setUp();
    const answer = deferred<Place[]>();
    handle.reverseGeocode.mockReturnValueOnce(answer.promise);
    live.start();
    await jest.advanceTimersByTimeAsync(0);
    // The position is live before its address is known; the first lookup is tracked apart from the
    // status.
    expect(states.at(-1)?.status).toBe('live');
    expect(firstLookupRunning(states.at(-1)!)).toBe(true);

    // Each of the three endings must finish the lookup. One that did not would leave it running
    // for good, as only the first question counts.
    end(answer);
    await jest.advanceTimersByTimeAsync(0);
    expect(firstLookupRunning(states.at(-1)!)).toBe(false);
    // Covered and shown again (the selfie screen's back arrow): no second wait.
    live.stop();
    live.start();
    expect(firstLookupRunning(states.at(-1)!)).toBe(false);
  });

  it('asks again 10 s after a failed question, without a move', async () => {
    const { handle, live, move, states } = setUp();
    handle.reverseGeocode.mockRejectedValueOnce(new Error('Geocoder unreachable'));
    live.start();
    await move(home);
    // The same point again, so distance cannot be the cause of the second question; the 10 s since
    // the failure are.
    await move(home, 10);

    expect(handle.reverseGeocode).toHaveBeenCalledTimes(2);
    // The place has a street only, and its other parts stay as empty entries between the commas.
    expect(states.at(-1)?.address).toBe('Jalan Kemang Raya, , , , , ');
  });

  it('starts no watch once the screen has gone during the checks, and reports nothing', async () => {
    const permission = deferred<PermissionState>();
    const { handle, live, states } = setUp(permission.promise);
    live.start();
    // Stopped while the permission is still pending, so the checks finish for a screen that is no
    // longer there.
    live.stop();
    permission.resolve('granted');
    await jest.advanceTimersByTimeAsync(20_000);

    expect(handle.watchPosition).not.toHaveBeenCalled();
    expect(handle.reverseGeocode).not.toHaveBeenCalled();
    expect(states).toEqual([]);
  });

  it('stops the watch with the screen', async () => {
    const { live, watch, move } = setUp();
    live.start();
    await move(home);
    live.stop();

    expect(watch.stopped).toBe(1);
  });

  it('ends a waiting press with no position when the screen goes', async () => {
    const { handle, live, move, watch } = setUp();
    live.start();
    await move(home);
    // Set after the first fix, so this endless request is left for the press. As it never settles,
    // only stop can end the wait.
    handle.getCurrentPosition.mockReturnValueOnce(new Promise(() => undefined));
    // An error of the watch after a fix: lost.
    watch.onError(new Error('Position unavailable'));
    const press = live.freshReading();
    live.stop();

    // The press resolves with undefined and does not reject: a screen that goes away is no error.
    await expect(press).resolves.toBeUndefined();
  });
});

describe('pressPosition', () => {
  const mocked = fix(home, true);
  it.each([
    { refuse: true, outcome: 'refused' },
    { refuse: false, outcome: 'sent' },
  ])('a mock-location position with the setting $refuse is $outcome', async ({ refuse, outcome }) => {
    const press = pressPosition({ freshReading: async () => mocked }, refuse);
    // toBe asks for the very same object, so an allowed reading is passed on as it came.
    if (outcome === 'sent') await expect(press).resolves.toBe(mocked);
    else await expect(press).rejects.toEqual(new PositionRefusal('mocked'));
  });

  // An undefined reading, which is also what a stopped screen gives, becomes a refusal with a
  // reason of its own.
  it('refuses a press without a fresh position', async () => {
    await expect(pressPosition({ freshReading: async () => undefined }, true)).rejects.toMatchObject({
      reason: 'noPosition',
    });
  });
});
