/*
 * Drives the phone's camera views against a fake expo-camera that draws nothing and hands the
 * tests the props it was given, so that a test plays the camera by calling those props. The
 * permission functions are mocks as well, and their answers decide whether the fake view is
 * rendered at all. The warm-up object is not mocked, so what it learns in one test is still there
 * in the next. Effects and promises run between a render and its checks, which is why most steps
 * wait for `settle` first.
 */
import { act, render } from '@testing-library/react-native';
import type { BarcodeScanningResult, CameraPictureOptions } from 'expo-camera';
import { createRef } from 'react';

import { CameraPreview, QrScanner } from './camera_device';
import type { CameraPreviewHandle } from './camera_types';
import { frontCameraWarmUp } from './camera_warm_up';
import { getCameraPermission, requestCameraPermission } from './permissions';

interface FakeCameraProps {
  onCameraReady?: () => void;
  onMountError?: (error: { message: string }) => void;
  onBarcodeScanned?: (result: BarcodeScanningResult) => void;
  active?: boolean;
  facing?: string;
}

// The last camera view mockShown, as the app configured it.
let mockShown: FakeCameraProps | undefined;
/**
 * The `mock` prefix lets Jest's hoisted factory below refer to this variable. The factory reads it
 * only while a view renders; read in the factory's own body, it could still be unset, since the
 * imports load first.
 */
const mockTakePicture = jest.fn(async (_options: CameraPictureOptions) => ({
  uri: 'file:///data/user/0/id.tamsel.attendance/cache/Camera/4f1c.jpg',
  width: 480,
  height: 640,
}));

jest.mock('expo-camera', () => {
  const { useImperativeHandle } = require('react') as typeof import('react');
  function CameraView({ ref, ...props }: FakeCameraProps & { ref?: unknown }) {
    // `ref` is split off first, so this holds only what the app passes as props. Every render
    // overwrites it, so a test has to read it afresh after an update.
    mockShown = props;
    useImperativeHandle(ref as never, () => ({
      takePictureAsync: mockTakePicture,
      // Of these four the app is expected to choose "640x480"; "Photo" has no width or height to
      // read and must not upset the choice.
      getAvailablePictureSizesAsync: async () => ['4032x3024', '1920x1080', '640x480', 'Photo'],
    }));
    return null;
  }
  return { CameraView };
});
jest.mock('./permissions', () => ({ getCameraPermission: jest.fn(), requestCameraPermission: jest.fn() }));

const getPermission = jest.mocked(getCameraPermission);
const requestPermission = jest.mocked(requestCameraPermission);

// `mockClear` drops the recorded calls but keeps the fake picture, while `mockReset` also drops
// the answers an earlier test set. With `mockShown` emptied, undefined means that no camera view
// has rendered in this test.
beforeEach(() => {
  mockShown = undefined;
  mockTakePicture.mockClear();
  getPermission.mockReset().mockResolvedValue('granted');
  requestPermission.mockReset();
});

/**
 * An empty async `act` lets resolved promises run on and applies the state updates they cause.
 */
async function settle(): Promise<void> {
  await act(async () => {});
}

function code(data: unknown): BarcodeScanningResult {
  return { type: 'qr', data } as BarcodeScanningResult;
}

describe('CameraPreview', () => {
  it('is ready once and takes an upright JPEG named after its file', async () => {
    const camera = createRef<CameraPreviewHandle>();
    const onReady = jest.fn();
    render(<CameraPreview ref={camera} facing="front" onReady={onReady} />);
    await settle();
    expect(mockShown?.facing).toBe('front');

    act(() => mockShown?.onCameraReady?.());
    act(() => mockShown?.onCameraReady?.());
    // The sizes are asked for only once the camera is ready and arrive in a promise, so the
    // `pictureSize` checked below needs this second wait.
    await settle();
    expect(onReady).toHaveBeenCalledTimes(1);

    await expect(camera.current?.takePicture()).resolves.toEqual({
      uri: 'file:///data/user/0/id.tamsel.attendance/cache/Camera/4f1c.jpg',
      name: '4f1c.jpg',
    });
    // The whole options object is compared, so adding a `skipProcessing: true` would fail here.
    expect(mockTakePicture.mock.calls[0][0]).toEqual({ quality: 0.8 });
    expect(mockShown).toMatchObject({ pictureSize: '640x480' });
  });

  it('reports a camera that fails to open and is never ready', async () => {
    const camera = createRef<CameraPreviewHandle>();
    const onReady = jest.fn();
    const onError = jest.fn();
    render(<CameraPreview ref={camera} facing="front" onReady={onReady} onError={onError} />);
    await settle();

    act(() => mockShown?.onMountError?.({ message: 'Requested device not found' }));
    // A ready event that comes after the failure must not revive the camera.
    act(() => mockShown?.onCameraReady?.());

    expect(onError).toHaveBeenCalledWith({ kind: 'unavailable', message: 'Requested device not found' });
    expect(onReady).not.toHaveBeenCalled();
    await expect(camera.current?.takePicture()).rejects.toThrow('not ready');
  });

  // "denied" may still be asked about, so the answer decides; "blocked" is final and leads
  // straight to the error.
  it.each([
    { name: 'asks when it may and opens on a yes', stored: 'denied', answer: 'granted', opens: true },
    { name: 'asks when it may and reports a no', stored: 'denied', answer: 'denied', opens: false },
    { name: 'does not ask when denied for ever', stored: 'blocked', answer: undefined, opens: false },
  ] as const)('$name', async ({ stored, answer, opens }) => {
    getPermission.mockResolvedValue(stored);
    if (answer !== undefined) requestPermission.mockResolvedValue(answer);
    const onError = jest.fn();
    render(<CameraPreview facing="front" onError={onError} />);
    await settle();

    expect(requestPermission).toHaveBeenCalledTimes(answer === undefined ? 0 : 1);
    expect(mockShown !== undefined).toBe(opens);
    expect(onError).toHaveBeenCalledTimes(opens ? 0 : 1);
    if (!opens) expect(onError.mock.calls[0][0]).toMatchObject({ kind: 'permission' });
  });
});

describe('QrScanner', () => {
  it('reports each text once in a row from the back camera, and nothing without text', async () => {
    const onScanned = jest.fn();
    render(<QrScanner onScanned={onScanned} />);
    await settle();
    expect(mockShown?.facing).toBe('back');

    // Seven scans give three reports: the repeated JSON text and the second "B" are dropped, as
    // are the empty and the missing text.
    for (const data of [
      '{"lat":"-6.2","long":"106.8"}',
      '{"lat":"-6.2","long":"106.8"}',
      '',
      undefined,
      'B',
      'B',
      'A',
    ]) {
      act(() => mockShown?.onBarcodeScanned?.(code(data)));
    }
    expect(onScanned.mock.calls).toEqual([['{"lat":"-6.2","long":"106.8"}'], ['B'], ['A']]);
  });

  it('reports nothing and stops the camera while paused', async () => {
    const onScanned = jest.fn();
    const view = render(<QrScanner onScanned={onScanned} paused />);
    await settle();
    expect(mockShown).toMatchObject({ active: false, onBarcodeScanned: undefined });

    view.rerender(<QrScanner onScanned={onScanned} />);
    await settle();
    act(() => mockShown?.onBarcodeScanned?.(code('A')));
    expect(onScanned).toHaveBeenCalledWith('A');
  });
});

// Last in the file: once a press has found the camera allowed, every later preview takes that answer.
describe('the permission checked at the clock press', () => {
  it('never asks at the press, and once it found the camera allowed the preview opens at its first render', async () => {
    getPermission.mockResolvedValue('denied');
    frontCameraWarmUp.prepare();
    await settle();
    expect(requestPermission).not.toHaveBeenCalled();
    const unchecked = render(<CameraPreview facing="front" />);
    // Checked without a `settle`: the preview's first render is still waiting for its own
    // permission check.
    expect(mockShown).toBeUndefined();
    unchecked.unmount();

    getPermission.mockResolvedValue('granted');
    frontCameraWarmUp.prepare();
    await settle();
    // Forgets the calls made so far, so that the count below covers the preview alone.
    getPermission.mockClear();
    const allowed = render(<CameraPreview facing="front" />);
    expect(mockShown?.facing).toBe('front');
    expect(getPermission).not.toHaveBeenCalled();
    allowed.unmount();

    // Taken back in the phone's settings: the next press's check counts, not the one before it.
    mockShown = undefined;
    getPermission.mockResolvedValue('denied');
    frontCameraWarmUp.prepare();
    await settle();
    render(<CameraPreview facing="front" />);
    expect(mockShown).toBeUndefined();
    expect(getPermission).toHaveBeenCalled();
  });
});
