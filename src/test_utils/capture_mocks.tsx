// The front camera, the location and the map of the capture screens, for screen tests; import it first.
import { act } from '@testing-library/react-native';

import { navigationRef } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { advance } from './app_harness';

/** How the fake camera behaves and what it saw; reset by `resetCaptureMocks`. */
export const mockCamera = {
  failsToOpen: false,
  failsToShoot: false,
  opened: 0,
  released: 0,
  pictures: 0,
  facing: undefined as string | undefined,
};

jest.mock('../platform/camera', () => {
  const { useEffect, useImperativeHandle } = require('react') as typeof import('react');
  const { useLatest } = require('../tasks/latest_task') as typeof import('../tasks/latest_task');
  function CameraPreview({
    facing,
    onReady,
    onError,
    ref,
  }: import('../platform/camera_types').CameraPreviewProps) {
    const props = useLatest({ facing, onReady, onError });
    // Once per connection, as a camera opens.
    useEffect(() => {
      const { facing: opening, onReady: ready, onError: failed } = props.current;
      mockCamera.opened += 1;
      mockCamera.facing = opening;
      if (mockCamera.failsToOpen) failed?.({ kind: 'unavailable', message: 'Requested device not found' });
      else ready?.();
      return () => {
        mockCamera.released += 1;
      };
    }, [props]);
    useImperativeHandle(ref, () => ({
      async takePicture() {
        if (mockCamera.failsToShoot) throw new Error('Camera is busy');
        mockCamera.pictures += 1;
        const name = `selfie_${mockCamera.pictures}.jpg`;
        return { uri: `file:///data/cache/Camera/${name}`, name };
      },
    }));
    return null;
  }
  return { ...jest.requireActual('../platform/camera'), CameraPreview, QrScanner: () => null };
});

jest.mock('../platform/location', () => require('./capture_harness').fakeLocation);
jest.mock('../widgets/location_map/location_map', () => require('./capture_harness').fakeMap);

// The file part as text, so a test reads which picture went under which name.
jest.mock('../platform/file_part', () => ({
  appendFilePart: jest.fn(async (form: FormData, field: string, file: { uri: string; name: string }) =>
    form.append(field, `${file.name} from ${file.uri}`),
  ),
}));

export function resetCaptureMocks(): void {
  Object.assign(mockCamera, {
    failsToOpen: false,
    failsToShoot: false,
    opened: 0,
    released: 0,
    pictures: 0,
    facing: undefined,
  });
}

type Route = {
  [Name in keyof RootStackParamList]: { name: Name; params?: RootStackParamList[Name] };
}[keyof RootStackParamList];

/** Puts these screens on the stack, the last on top, as the app's flows leave them. */
export async function openStack(...routes: Route[]): Promise<void> {
  act(() => navigationRef.reset({ index: routes.length - 1, routes }));
  await advance();
}

/** The text fields and file parts of a multipart body, in order. */
export function formEntries(body: unknown): [string, string][] {
  return [...(body as FormData).entries()].map(([name, value]) => [name, String(value)]);
}

export { stackNames } from './capture_harness';
