/*
 * Runs the web warm-up against a fake navigator whose permission answer and camera requests each
 * test controls. A test presses with prepare, lets the pending promises finish, then looks at the
 * requests made and at whether the stream's track still runs. The cases follow one camera through
 * its holders: released before it opens, handed from press to preview, or never opened at all.
 */
import { deferred, type Deferred } from '../test_utils/deferred';
import type { FrontCameraWarmUp } from './camera_warm_up_types';

/** A browser camera stream whose tracks say whether they were stopped. */
function cameraStream() {
  // The stop callback reads tracks only when it is called, by which time the array is assigned.
  const tracks = [{ stopped: false, stop: jest.fn(() => void (tracks[0].stopped = true)) }];
  return { stream: { getTracks: () => tracks } as unknown as MediaStream, live: () => !tracks[0].stopped };
}

const getUserMedia = jest.fn<Promise<MediaStream>, [MediaStreamConstraints]>();
let permission: PermissionState | Error;
let warmUp: FrontCameraWarmUp;

beforeEach(() => {
  permission = 'granted';
  getUserMedia.mockReset();
  const permissions = {
    query: async () => {
      // Thrown inside an async function, the error reaches the caller as a rejected promise, which
      // the warm-up takes as not allowed.
      if (permission instanceof Error) throw permission;
      return { state: permission };
    },
  };
  // Without configurable, the next test could not define navigator again and afterEach could not
  // delete it.
  Object.defineProperty(global, 'navigator', {
    configurable: true,
    value: { mediaDevices: { getUserMedia }, permissions },
  });
  // Each test starts with nothing prepared.
  jest.isolateModules(() => {
    // The prepared camera lives in a variable of the module, so only a newly loaded copy forgets
    // the previous test's.
    warmUp = (require('./camera_warm_up.web') as typeof import('./camera_warm_up.web')).frontCameraWarmUp;
  });
});

afterEach(() => Reflect.deleteProperty(global, 'navigator'));

/**
 * setImmediate fires after the queued promise callbacks, so the permission query and the camera
 * request that follows it are both through.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** The next camera request waits for the test to answer it. */
function nextOpening(): Deferred<MediaStream> {
  const opening = deferred<MediaStream>();
  getUserMedia.mockReturnValueOnce(opening.promise);
  return opening;
}

describe('the web front camera warm-up', () => {
  it.each([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
    ['not known to the browser', false],
  ] as const)('with the camera permission %s, opens the camera ahead: %s', async (state, opens) => {
    permission = state === 'not known to the browser' ? new TypeError('camera is not a permission') : state;
    const camera = cameraStream();
    getUserMedia.mockResolvedValue(camera.stream);

    warmUp.prepare();
    await settle();
    expect(getUserMedia.mock.calls).toEqual(opens ? [[{ audio: false, video: { facingMode: 'user' } }]] : []);
  });

  it('stops a camera that opens only after its release, and opens anew at the next press', async () => {
    const late = nextOpening();
    const prepared = warmUp.prepare();
    // The request must be out before the release; released earlier, the warm-up would stop at its
    // own check and never call getUserMedia.
    await settle();
    prepared.release();
    const camera = cameraStream();
    late.resolve(camera.stream);
    await settle();
    expect(camera.live()).toBe(false);

    const next = cameraStream();
    getUserMedia.mockResolvedValue(next.stream);
    warmUp.prepare();
    await settle();
    // One request for each press: the release cleared the first warm-up, so the second press did
    // not join it.
    expect(getUserMedia).toHaveBeenCalledTimes(2);
    expect(next.live()).toBe(true);
  });

  it('hands the camera to the preview that takes it over: only the preview lets it go', async () => {
    const camera = cameraStream();
    getUserMedia.mockResolvedValue(camera.stream);
    const pressed = warmUp.prepare();
    await settle();

    const preview = warmUp.takeOver();
    // The takeover made the preview the holder, so the press's release finds another holder and
    // does nothing.
    pressed.release();
    expect(camera.live()).toBe(true);
    preview.release();
    expect(camera.live()).toBe(false);

    // A preview with nothing prepared holds nothing, and its release leaves the next press's camera alone.
    const unprepared = warmUp.takeOver();
    const next = cameraStream();
    getUserMedia.mockResolvedValue(next.stream);
    warmUp.prepare();
    await settle();
    unprepared.release();
    expect(next.live()).toBe(true);
  });

  it('reports nothing when the camera fails to open ahead: the preview opens it and says why', async () => {
    getUserMedia.mockRejectedValue(
      Object.assign(new Error('Requested device not found'), { name: 'NotFoundError' }),
    );
    const prepared = warmUp.prepare();
    await settle();
    // The failed opening left no stream, so the release has no tracks to stop.
    expect(() => prepared.release()).not.toThrow();
    expect(warmUp.mayOpen()).toBe(false);
  });
});
