import type { CameraApi } from './camera_types';
import { makeCameraViews, useSettled } from './camera_views';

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

export const { CameraPreview, QrScanner } = makeCameraViews({
  // Without imageType the browser's capture is PNG bytes labelled jpg.
  pictureOptions: { quality: 0.8, imageType: 'jpg' },
  // The uri is a data URL, which has no file name of its own.
  pictureName: () => `picture_${Date.now()}.jpg`,
  // The browser asks for the camera itself when the preview opens it.
  useCameraAccess: () => 'granted',
  // The browser's capture has the stream's size; there is no picture size to choose.
  usePictureSize: () => undefined,
  useQrReaderReady: () => useSettled(qrReaderReady, []) ?? false,
}) satisfies CameraApi;
