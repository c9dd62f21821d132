/*
 * Checks how the front preview takes and releases the prepared camera, with the device view and
 * both warm-up calls replaced. The press and the preview get separate holds, so an assertion tells
 * which of the two was released. The fake view keeps its latest props, and a test plays the camera
 * by calling onReady or onError on them.
 */
import { act, render } from '@testing-library/react-native';

import { CameraPreview, prepareFrontCamera } from './camera';
import type { CameraPreviewProps } from './camera_types';
import { frontCameraWarmUp } from './camera_warm_up';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables like this one
 * only when their names start with mock.
 */
let mockShown: CameraPreviewProps | undefined;
jest.mock('./camera_device', () => {
  const { Text } = require('react-native') as typeof import('react-native');
  return {
    CameraPreview: (props: CameraPreviewProps) => {
      mockShown = props;
      return <Text>preview {props.facing}</Text>;
    },
    QrScanner: () => null,
  };
});

const pressed = { release: jest.fn() };
const takenOver = { release: jest.fn() };
beforeEach(() => {
  pressed.release.mockClear();
  takenOver.release.mockClear();
  jest.spyOn(frontCameraWarmUp, 'prepare').mockReturnValue(pressed);
  jest.spyOn(frontCameraWarmUp, 'takeOver').mockReturnValue(takenOver);
});

async function settle(): Promise<void> {
  // The empty async act lets pending promises finish and applies the state updates they cause.
  await act(async () => {});
}

describe('the prepared front camera', () => {
  // The first test of the file: the camera module is not loaded before it.
  it('comes with the camera code, so that the preview that follows shows at its first render', async () => {
    expect(prepareFrontCamera()).toBe(pressed);
    await settle();
    expect(render(<CameraPreview facing="front" />).getByText('preview front')).toBeTruthy();
  });

  it.each([
    ['its camera opens', () => mockShown?.onReady?.()],
    ['its camera fails', () => mockShown?.onError?.({ kind: 'unavailable', message: 'busy' })],
  ])('is let go by the front preview once %s, and the preview hears of it', async (_case, outcome) => {
    const onReady = jest.fn();
    const onError = jest.fn();
    render(<CameraPreview facing="front" onReady={onReady} onError={onError} />);
    await settle();
    expect(takenOver.release).not.toHaveBeenCalled();
    act(outcome);
    expect(takenOver.release).toHaveBeenCalled();
    // The sum serves both rows: 1 + 0 when the camera opens, 0 + 1 when it fails.
    expect(onReady.mock.calls.length + onError.mock.calls.length).toBe(1);
  });

  it('is let go by a front preview that goes before its camera opens, and never taken by a back one', async () => {
    const front = render(<CameraPreview facing="front" />);
    await settle();
    front.unmount();
    expect(takenOver.release).toHaveBeenCalled();

    // The front preview above has already used this spy, so its calls are cleared before the back
    // preview is judged.
    jest.mocked(frontCameraWarmUp.takeOver).mockClear();
    render(<CameraPreview facing="back" />);
    await settle();
    expect(frontCameraWarmUp.takeOver).not.toHaveBeenCalled();
  });
});
