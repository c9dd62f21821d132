import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait, either way up; rejects where the platform has no orientation lock (desktop browsers). */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch {
    // Devices that cannot turn upside down (iPhones with Face ID) refuse PORTRAIT as a whole.
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  }
}
