/*
 * Feeds codes and errors to the QR scanner screen by calling the callbacks it hands to a mocked
 * scanner, then looks at the message, the paused flag or the navigation stack. The mock records
 * the props of each draw, so the tests always reach for the latest ones, and its calls are cleared
 * before each test along with the other fakes.
 */
import '../../test_utils/device_mocks';

import { act, fireEvent } from '@testing-library/react-native';

import { QrScanner } from '../../platform/camera';
import type { QrScannerProps } from '../../platform/camera_types';
import { advance } from '../../test_utils/app_harness';
import {
  currentRoute,
  openCaptureScreen,
  pressSystemBack,
  resetCaptureFakes,
  stackNames,
} from '../../test_utils/capture_harness';

jest.mock('../../platform/location', () => require('../../test_utils/capture_harness').fakeLocation);
jest.mock(
  '../../widgets/location_map/location_map',
  () => require('../../test_utils/capture_harness').fakeMap,
);
// The rest of the camera module stays real; only the two views that would need a camera draw
// nothing.
jest.mock('../../platform/camera', () => ({
  ...jest.requireActual('../../platform/camera'),
  QrScanner: jest.fn(() => null),
  CameraPreview: () => null,
}));
jest.mock('../main/main_screen', () => ({ MainScreen: () => null }));

const officeCode = '{"lat":"-6.1753924","long":"106.8271528"}';
const invalidCode = 'Kode QR ini bukan kode lokasi kantor.';

/** The scanner as the screen last drew it; undefined once it is gone. */
function scanner(): QrScannerProps | undefined {
  // Reads the props of the last recorded draw, so it gives undefined when there was none since the
  // mock was last cleared.
  const calls = jest.mocked(QrScanner).mock.calls;
  return calls.at(-1)?.[0];
}

beforeEach(() => {
  jest.useFakeTimers();
  resetCaptureFakes();
  jest.mocked(QrScanner).mockClear();
});
afterEach(() => jest.useRealTimers());

async function open() {
  const screen = await openCaptureScreen('QRCodeScannerScreen', undefined);
  await advance();
  return screen;
}

describe('QRCodeScannerScreen', () => {
  it('pushes the office screen once with the first office code, and lets the camera go', async () => {
    const screen = await open();
    expect(screen.getByText('Pindai QR Lokasi')).toBeTruthy();
    // Taken before the clearing below, which wipes the recorded props. From then on a recorded
    // draw means that the scanner is still in the view.
    const { onScanned } = scanner()!;
    jest.mocked(QrScanner).mockClear();

    act(() => {
      // Both codes arrive in one act, before React draws again, so the screen can't rely on its
      // state to turn the second away. The second is a valid code too and would push another
      // screen.
      onScanned(officeCode);
      onScanned('{"lat":"1","long":"2"}');
    });
    await advance();

    expect(stackNames()).toEqual(['QRCodeScannerScreen', 'WFOLocationScreen']);
    expect(currentRoute()?.params).toEqual({ qrCode: officeCode, workingLocation: 'Office' });
    expect(QrScanner).not.toHaveBeenCalled();
  });

  // The second row has the right keys but bare numbers, which shows that the coordinates must be
  // texts.
  it.each([
    ['a web address', 'https://tamsel.example/office'],
    ['numbers instead of texts', '{"lat":-6.1753924,"long":106.8271528}'],
    ['a JSON list', '["-6.1753924","106.8271528"]'],
  ])('tells that %s is no office code, pauses while it tells, then scans on', async (_case, code) => {
    const screen = await open();
    act(() => scanner()!.onScanned(code));
    await advance();

    expect(screen.getByText(invalidCode)).toBeTruthy();
    expect(scanner()!.paused).toBe(true);
    fireEvent.press(screen.getByText('OK'));
    await advance();

    expect(scanner()!.paused).toBe(false);
    // The props are read afresh for each scan, so that the callback belongs to the latest draw.
    act(() => scanner()!.onScanned(officeCode));
    await advance();
    expect(currentRoute()?.name).toBe('WFOLocationScreen');
  });

  it('tells when the camera cannot be opened', async () => {
    const screen = await open();
    act(() => scanner()!.onError!({ kind: 'permission', message: 'Permission denied' }));

    expect(
      screen.getByText(
        'Kamera tidak dapat dibuka. Izinkan aplikasi memakai kamera, lalu buka layar ini lagi.',
      ),
    ).toBeTruthy();
  });

  it.each([
    [
      'the back arrow',
      (screen: Awaited<ReturnType<typeof open>>) => fireEvent.press(screen.getByLabelText('Kembali')),
    ],
    ['the system back gesture', () => pressSystemBack()],
  ])('%s replaces the scanner by the main screen', async (_way, goBack) => {
    const screen = await open();
    goBack(screen);
    await advance();

    // The scanner is gone from the stack, so back can't return to it from the main screen.
    expect(stackNames()).toEqual(['MainScreen']);
  });
});
