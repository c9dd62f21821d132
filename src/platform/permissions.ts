// The camera and location modules load when a permission is first asked for, not with the app. The camera
// calls come through the camera views' chunk: a second way to expo-camera would move it into the shared
// chunk that the page loads at start.
const camera = () => import('./camera_device').then((module) => module.cameraPermissionApi);
const location = () => import('expo-location');

/** denied: the app may ask again; blocked: denied for ever; limited: granted with approximate location only. */
export type PermissionState = 'granted' | 'limited' | 'denied' | 'blocked';

/** The members of expo's permission answers that decide the state. */
export interface PermissionAnswer {
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
  ios?: { accuracy?: 'full' | 'reduced' };
  android?: { accuracy?: 'fine' | 'coarse' | 'none' };
}

export function permissionStateOf(answer: PermissionAnswer): PermissionState {
  switch (answer.status) {
    case 'granted':
      // An approximate position can be kilometres off, too far for the 100 m office test.
      return answer.ios?.accuracy === 'reduced' || answer.android?.accuracy === 'coarse'
        ? 'limited'
        : 'granted';
    case 'undetermined':
      // Never asked yet: reading it as denied makes the app show the prompt.
      return 'denied';
    default:
      return answer.canAskAgain ? 'denied' : 'blocked';
  }
}

export async function getLocationPermission(): Promise<PermissionState> {
  return permissionStateOf(await (await location()).getForegroundPermissionsAsync());
}

/** Shows the platform's prompt when the platform decides to. */
export async function requestLocationPermission(): Promise<PermissionState> {
  return permissionStateOf(await (await location()).requestForegroundPermissionsAsync());
}

export async function getCameraPermission(): Promise<PermissionState> {
  return permissionStateOf(await (await camera()).getCameraPermissionsAsync());
}

/** Shows the platform's prompt when the platform decides to. */
export async function requestCameraPermission(): Promise<PermissionState> {
  return permissionStateOf(await (await camera()).requestCameraPermissionsAsync());
}
