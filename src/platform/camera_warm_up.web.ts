import type { FrontCameraWarmUp, PreparedCamera } from './camera_warm_up_types';

// The browser keeps a camera that one stream holds open: the preview's own request for the same camera
// then answers at once, with no second start of the device. The preview asks for it by its own rules
// (expo-camera's), so a preference, not an exact facing, finds the same camera here.
const frontCamera: MediaStreamConstraints = { audio: false, video: { facingMode: 'user' } };

interface WarmUp {
  stream?: MediaStream;
  released: boolean;
  /** Only the latest holder's release lets the camera go. */
  holder: object;
}

let current: WarmUp | undefined;

const stopTracks = (stream: MediaStream) => stream.getTracks().forEach((track) => track.stop());

// Opened only where the browser already allows it: a prompt belongs to the selfie screen, which asks when
// its preview opens, not to the press before it.
async function allowedUnasked(): Promise<boolean> {
  try {
    const { state } = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return state === 'granted';
  } catch {
    // A browser that cannot tell (no permissions API, or no "camera" in it).
    return false;
  }
}

async function open(warmUp: WarmUp): Promise<void> {
  if (typeof navigator.mediaDevices?.getUserMedia !== 'function' || !(await allowedUnasked())) return;
  if (warmUp.released) return;
  try {
    const stream = await navigator.mediaDevices.getUserMedia(frontCamera);
    if (warmUp.released) stopTracks(stream);
    else warmUp.stream = stream;
  } catch {
    // The preview opens the camera itself and reports what fails.
  }
}

function holdOf(warmUp: WarmUp): PreparedCamera {
  const holder = {};
  warmUp.holder = holder;
  return {
    release() {
      if (warmUp.holder !== holder || warmUp.released) return;
      warmUp.released = true;
      if (warmUp.stream !== undefined) stopTracks(warmUp.stream);
      if (current === warmUp) current = undefined;
    },
  };
}

const nothingHeld: PreparedCamera = { release: () => undefined };

export const frontCameraWarmUp = {
  prepare() {
    if (current === undefined) {
      const warmUp: WarmUp = { released: false, holder: {} };
      current = warmUp;
      void open(warmUp);
    }
    return holdOf(current);
  },
  takeOver: () => (current === undefined ? nothingHeld : holdOf(current)),
  // The browser decides when the preview opens the camera.
  mayOpen: () => false,
} satisfies FrontCameraWarmUp;
