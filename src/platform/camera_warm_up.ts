import type { FrontCameraWarmUp, PreparedCamera } from './camera_warm_up_types';
import { getCameraPermission } from './permissions';

// A phone's camera starts with its view, which expo-camera offers no way to start sooner: what can go
// ahead is the permission check, whose answer the preview then takes instead of asking the platform again.
// A permission is no open camera: there is nothing to release.
let granted = false;

const nothingHeld: PreparedCamera = { release: () => undefined };

export const frontCameraWarmUp = {
  prepare() {
    // Only a check: a prompt comes, as before, when the preview opens. Each press checks anew, since the
    // permission can be taken back in the phone's settings between two presses.
    granted = false;
    getCameraPermission().then(
      (state) => {
        granted = state === 'granted';
      },
      () => undefined,
    );
    return nothingHeld;
  },
  takeOver: () => nothingHeld,
  mayOpen: () => granted,
} satisfies FrontCameraWarmUp;
