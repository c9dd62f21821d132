import { useState } from 'react';

import { useTaskOnInputs } from '../tasks/latest_task';
import type { CameraApi } from './camera_types';
import { makeCameraViews, pickMediumSize, type CameraAccess } from './camera_views';
import { frontCameraWarmUp } from './camera_warm_up';
import { getCameraPermission, requestCameraPermission } from './permissions';

async function decideCameraAccess(): Promise<CameraAccess> {
  try {
    let state = await getCameraPermission();
    if (state === 'denied') state = await requestCameraPermission();
    return state === 'granted' ? 'granted' : { kind: 'permission', message: `Camera permission ${state}` };
  } catch (error) {
    return { kind: 'unavailable', message: String(error) };
  }
}

/**
 * Asks for the camera when it may still ask: a phone's camera view stays black without the permission. A
 * permission already checked at the clock press opens the view at once.
 */
function useCameraAccess(): CameraAccess {
  const [access, setAccess] = useState<CameraAccess>(() =>
    frontCameraWarmUp.mayOpen() ? 'granted' : 'checking',
  );
  useTaskOnInputs(access === 'granted' ? undefined : decideCameraAccess, setAccess, undefined, []);
  return access;
}

export const { CameraPreview, QrScanner } = makeCameraViews({
  // Without skipProcessing expo-camera turns the picture upright from its EXIF orientation on both platforms.
  pictureOptions: { quality: 0.8 },
  capture: (take) => take(),
  pictureFile: async (uri) => ({ uri, name: uri.slice(uri.lastIndexOf('/') + 1) }),
  useCameraAccess,
  usePictureSize(camera, ready) {
    const [size, setSize] = useState<string>();
    const view = ready ? camera.current : null;
    useTaskOnInputs(
      view === null
        ? undefined
        : () =>
            view.getAvailablePictureSizesAsync().then(
              pickMediumSize,
              // The camera's own size still gives a usable picture.
              () => undefined,
            ),
      setSize,
      undefined,
      [view],
    );
    return size;
  },
  useQrReaderReady: () => true,
}) satisfies CameraApi;

export { cameraPermissionApi } from './camera_views';
