import * as ScreenOrientation from 'expo-screen-orientation';

import type { LockPortrait } from './orientation_types';

/** Portrait, either way up. */
export const lockPortrait = (async () => {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch {
    // Devices that cannot turn upside down (iPhones with Face ID) refuse PORTRAIT as a whole.
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  }
}) satisfies LockPortrait;
