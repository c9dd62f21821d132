import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CameraPreview, QrScanner } from './camera';

// How many times the camera module was loaded, and whether the next load fails.
let mockLoads = 0;
let mockFailNext = false;
jest.mock('./camera_device', () => {
  mockLoads += 1;
  if (mockFailNext) {
    mockFailNext = false;
    throw new Error('Loading chunk failed');
  }
  const { Text: ShownText } = require('react-native') as typeof import('react-native');
  return {
    CameraPreview: ({ facing }: { facing: string }) => <ShownText>preview {facing}</ShownText>,
    QrScanner: () => <ShownText>scanner</ShownText>,
  };
});

async function settle(): Promise<void> {
  await act(async () => {});
}

it('loads the camera module when a camera view first shows, and reports a failed load', async () => {
  render(<Text>no camera here</Text>);
  expect(mockLoads).toBe(0);

  mockFailNext = true;
  const onError = jest.fn();
  const failed = render(<CameraPreview facing="front" onError={onError} />);
  await settle();
  expect(onError).toHaveBeenCalledWith(expect.objectContaining({ kind: 'unavailable' }));
  expect(failed.queryByText('preview front')).toBeNull();
  failed.unmount();

  // The next camera screen tries again and, once loaded, every view has it at once.
  const preview = render(<CameraPreview facing="front" />);
  await settle();
  expect(preview.getByText('preview front')).toBeTruthy();
  expect(render(<QrScanner onScanned={() => undefined} />).getByText('scanner')).toBeTruthy();
  expect(mockLoads).toBe(2);
});
