import { useEffect, useState } from 'react';

import type { CameraApi } from './camera_types';
import { makeCameraViews, pickMediumSize, type CameraAccess } from './camera_views';
import { getCameraPermission, requestCameraPermission } from './permissions';

/** Asks for the camera when it may still ask: a phone's camera view stays black without the permission. */
function useCameraAccess(): CameraAccess {
  const [access, setAccess] = useState<CameraAccess>('checking');
  useEffect(() => {
    let mounted = true;
    const decide = async (): Promise<CameraAccess> => {
      let state = await getCameraPermission();
      if (state === 'denied') state = await requestCameraPermission();
      return state === 'granted' ? 'granted' : { kind: 'permission', message: `Camera permission ${state}` };
    };
    decide()
      .catch((error: unknown): CameraAccess => ({ kind: 'unavailable', message: String(error) }))
      .then((answer) => {
        if (mounted) setAccess(answer);
      });
    return () => {
      mounted = false;
    };
  }, []);
  return access;
}

export const { CameraPreview, QrScanner } = makeCameraViews({
  // Without skipProcessing expo-camera turns the picture upright from its EXIF orientation on both platforms.
  pictureOptions: { quality: 0.8 },
  pictureName: (uri) => uri.slice(uri.lastIndexOf('/') + 1),
  useCameraAccess,
  usePictureSize(camera, ready) {
    const [size, setSize] = useState<string | undefined>(undefined);
    useEffect(() => {
      if (!ready || camera.current === null) return;
      let mounted = true;
      camera.current
        .getAvailablePictureSizesAsync()
        .then((sizes) => {
          if (mounted) setSize(pickMediumSize(sizes));
        })
        // The camera's own size still gives a usable picture.
        .catch(() => undefined);
      return () => {
        mounted = false;
      };
    }, [camera, ready]);
    return size;
  },
  useQrReaderReady: () => true,
}) satisfies CameraApi;
