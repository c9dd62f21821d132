/*
 * Runs the web preview against a mocked expo-camera view whose capture is set test by test. A
 * capture is repeated while the first frame is missing, any other failure passes straight on, and
 * each data URL ends up as an object URL that lasts until the next picture.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { CameraPreview } from './camera_device.web';
import type { CameraPreviewHandle } from './camera_types';

let mockShown: { onCameraReady?: () => void } | undefined;
const mockTakePicture = jest.fn();

jest.mock('expo-camera', () => {
  const { useImperativeHandle } = require('react') as typeof import('react');
  function CameraView({ ref, ...props }: { ref?: unknown; onCameraReady?: () => void }) {
    mockShown = props;
    useImperativeHandle(ref as never, () => ({ takePictureAsync: mockTakePicture }));
    return null;
  }
  return { CameraView };
});

/**
 * The retry goes by the code alone; the message plays no part in it.
 */
const notReady = Object.assign(new Error('HTMLVideoElement does not have enough camera data'), {
  code: 'ERR_CAMERA_NOT_READY',
});
const jpegDataUrl = `data:image/jpeg;base64,${Buffer.from('JPEG bytes').toString('base64')}`;

async function openCamera() {
  const camera = createRef<CameraPreviewHandle>();
  render(<CameraPreview ref={camera} facing="front" />);
  await act(async () => {});
  act(() => mockShown?.onCameraReady?.());
  return camera;
}

// The browser's object URLs, which the test environment does not have.
let madeUrls: Blob[] = [];
const revoked: string[] = [];
beforeEach(() => {
  mockTakePicture.mockReset();
  madeUrls = [];
  revoked.length = 0;
  // push returns the new length, so the first Blob gets blob:picture-1 and the second
  // blob:picture-2.
  jest
    .spyOn(URL, 'createObjectURL')
    .mockImplementation((blob) => `blob:picture-${madeUrls.push(blob as Blob)}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
});

describe('the web CameraPreview', () => {
  it('waits for the first frame after the stream opens, and hands on one object URL per picture', async () => {
    mockTakePicture
      .mockRejectedValueOnce(notReady)
      .mockRejectedValueOnce(notReady)
      .mockResolvedValue({ uri: jpegDataUrl });
    const camera = await openCamera();

    const picture = await camera.current?.takePicture();
    // Two refusals with a 100 ms wait after each, then the picture: three calls of the 31 that
    // thirty waits allow.
    expect(mockTakePicture).toHaveBeenCalledTimes(3);
    expect(picture).toEqual({ uri: 'blob:picture-1', name: expect.stringMatching(/^picture_\d+\.jpg$/) });
    expect(madeUrls).toHaveLength(1);

    // The next picture lets the previous one go.
    await camera.current?.takePicture();
    // The second picture's URL is not revoked, since its uploads still read from it.
    expect(revoked).toEqual(['blob:picture-1']);
  });

  it('gives up on any other capture failure at once', async () => {
    mockTakePicture.mockRejectedValue(new Error('The stream ended'));
    const camera = await openCamera();
    await expect(camera.current?.takePicture()).rejects.toThrow('The stream ended');
    // One call shows that an error without the not-ready code is not retried.
    expect(mockTakePicture).toHaveBeenCalledTimes(1);
  });
});
