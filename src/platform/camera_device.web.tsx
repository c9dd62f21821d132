import type { CameraCapturedPicture } from 'expo-camera';
import { useState } from 'react';

import { text } from '../models/json_readers';
import type { PictureFile } from '../models/picture_file';
import { useTaskOnInputs } from '../tasks/latest_task';
import type { CameraApi } from './camera_types';
import { makeCameraViews } from './camera_views';

let readerSetUp: Promise<void> | undefined;

// zxing would fetch its wasm from a public CDN; the app ships it in public/ and serves it itself. This is
// the module that expo-camera loads for scanning: one chunk, loaded with the scanner, not at start-up.
function setUpQrReader(): Promise<void> {
  readerSetUp ??= import('barcode-detector')
    .then(({ setZXingModuleOverrides }) =>
      setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? '/zxing_reader.wasm' : prefix + path,
      }),
    )
    // Without the override the reader still tries its default location.
    .catch(() => undefined);
  return readerSetUp;
}

const qrReaderReady = () => setUpQrReader().then(() => true);

const frameWaitMs = 100;
const frameWaits = 30;

/** The browser reports the camera ready when its stream opens, a moment before the first frame shows. */
async function captureOnceFramesShow(
  take: () => Promise<CameraCapturedPicture | undefined>,
): Promise<CameraCapturedPicture | undefined> {
  for (let wait = 0; ; wait += 1) {
    try {
      return await take();
    } catch (error) {
      if (text(error, 'code') !== 'ERR_CAMERA_NOT_READY' || wait === frameWaits) throw error;
      await new Promise((resolve) => setTimeout(resolve, frameWaitMs));
    }
  }
}

let lastPicture: string | undefined;

/**
 * The capture is a data URL, with no file name of its own. Its bytes are decoded once into a Blob that
 * every upload of this picture sends as it is; the previous picture's is let go.
 */
async function pictureFile(dataUrl: string): Promise<PictureFile> {
  const blob = await (await fetch(dataUrl)).blob();
  if (lastPicture !== undefined) URL.revokeObjectURL(lastPicture);
  lastPicture = URL.createObjectURL(blob);
  return { uri: lastPicture, name: `picture_${Date.now()}.jpg` };
}

export const { CameraPreview, QrScanner } = makeCameraViews({
  // Without imageType the browser's capture is PNG bytes labelled jpg.
  pictureOptions: { quality: 0.8, imageType: 'jpg' },
  capture: captureOnceFramesShow,
  pictureFile,
  // The browser asks for the camera itself when the preview opens it.
  useCameraAccess: () => 'granted',
  // The browser's capture has the stream's size; there is no picture size to choose.
  usePictureSize: () => undefined,
  useQrReaderReady() {
    const [ready, setReady] = useState(false);
    useTaskOnInputs(qrReaderReady, setReady, undefined, []);
    return ready;
  },
}) satisfies CameraApi;

export { cameraPermissionApi } from './camera_views';
