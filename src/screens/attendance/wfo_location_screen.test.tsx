/*
 * Drives the office check-in screen inside a real navigation stack while position, geocoding, map,
 * cameras and server date are faked. A test sets the shared `device` and `serverDate` fakes first,
 * opens the screen with a QR code, then presses buttons or moves the device. Results are read from
 * the props handed to the fake map, the texts on screen, the recorded requests and the route
 * stack. Fake timers hold everything still until `advance()` runs, so each step that waits for an
 * answer needs one before its result can be checked.
 */
import '../../test_utils/device_mocks';

import { act, fireEvent } from '@testing-library/react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { QrScanner } from '../../platform/camera';
import { frontCameraWarmUp } from '../../platform/camera_warm_up';
import type { Place } from '../../models/position';
import { advance } from '../../test_utils/app_harness';
import {
  currentRoute,
  device,
  drawnMap,
  emptyPlace,
  fakeLocation,
  moveDevice,
  openCaptureScreen,
  pressSystemBack,
  resetCaptureFakes,
  serverDate,
  serverDateRequests,
  stackNames,
} from '../../test_utils/capture_harness';
import { deferred } from '../../test_utils/deferred';
import type { SeenRequest } from '../../test_utils/fake_fetch';

// Jest lifts these mock calls above the imports, so the factories must `require` the harness
// themselves instead of using the imported names.
jest.mock('../../platform/location', () => require('../../test_utils/capture_harness').fakeLocation);
jest.mock(
  '../../widgets/location_map/location_map',
  () => require('../../test_utils/capture_harness').fakeMap,
);
// The other camera exports stay real. `QrScanner` is a mock function rather than a plain empty
// component because the last test reads the props it was rendered with.
jest.mock('../../platform/camera', () => ({
  ...jest.requireActual('../../platform/camera'),
  QrScanner: jest.fn(() => null),
  CameraPreview: () => null,
}));
// The destinations render nothing: these tests check only which route is reached and with which
// params.
jest.mock('../main/main_screen', () => ({ MainScreen: () => null }));
jest.mock('./take_selfie_screen', () => ({ TakeSelfieScreen: () => null }));

const office = { latitude: -6.1753924, longitude: 106.8271528 };
/**
 * Both coordinates are JSON strings, and the reader insists on that: the same numbers without
 * quotes are refused in a later test.
 */
const qrCode = '{"lat":"-6.1753924","long":"106.8271528"}';
const outOfArea = 'Lokasi anda berada diluar dari wilayah absensi!';
const merdeka = {
  ...emptyPlace,
  street: 'Jalan Medan Merdeka Barat',
  subLocality: 'Gambir',
  locality: 'Jakarta Pusat',
  administrativeArea: 'DKI Jakarta',
  postalCode: '10110',
};

/** `metres` north of the office: 0.0009° of latitude is 100 m on the office test's earth. */
const northOfOffice = (metres: number) => ({
  latitude: office.latitude + (metres / 100) * 0.0009,
  longitude: office.longitude,
});

let requests: SeenRequest[];

beforeEach(() => {
  jest.useFakeTimers();
  requests = resetCaptureFakes();
  device.places = [merdeka];
});
afterEach(() => jest.useRealTimers());

/**
 * Set `device` and the replies before calling this, since the first position and address are
 * already asked for while it runs.
 */
async function open(code = qrCode) {
  const screen = await openCaptureScreen('WFOLocationScreen', { qrCode: code, workingLocation: 'Office' });
  await advance();
  return screen;
}

describe('WFOLocationScreen', () => {
  it('draws the office area, the logo on the office and the device, with the office address', async () => {
    device.position = northOfOffice(60);
    const screen = await open();

    // 60 m north adds 0.6 × 0.0009 = 0.00054° to -6.1753924, hence -6.1748524. The map is centred
    // on the office, not on the device, and `showBoth` is false because 60 m is inside the area.
    expect(drawnMap(screen)).toEqual({
      center: office,
      showOfficeArea: true,
      devicePoint: { latitude: -6.1748524, longitude: office.longitude },
      accuracyRadius: 8,
      showBoth: false,
      label: 'Peta lokasi',
    });
    expect(fakeLocation.reverseGeocode).toHaveBeenCalledWith(office.latitude, office.longitude);
    // The empty place between two commas is a blank part of the address, which is kept rather than
    // skipped.
    expect(
      screen.getByText('Jalan Medan Merdeka Barat, Gambir, Jakarta Pusat, , DKI Jakarta, 10110'),
    ).toBeTruthy();
    expect(screen.getByText('Lokasi Check-In')).toBeTruthy();
  });

  it('hands the selfie screen the office point from the code, from 90 m away', async () => {
    device.position = northOfOffice(90);
    // The extra `name` must not make the code invalid. At 90 m the device's own latitude is
    // -6.1745824, so the expected position below can only have come from the code.
    const screen = await open('{"name":"Kantor Pusat","lat":"-6.1753924","long":"106.8271528"}');
    fireEvent.press(screen.getByText('Check-In Sekarang'));
    await advance();

    const params = currentRoute()?.params as RootStackParamList['TakeSelfieScreen'];
    // The places are those the screen found at the office's point, for the record's address.
    expect(params).toEqual({
      shift: 'false',
      record: {
        mode: 'In',
        workingLocation: 'Office',
        nrp: '10023456',
        position: { latitude: -6.1753924, longitude: 106.8271528 },
        stamp: '2024-05-01 09:00:00',
        places: device.places,
      },
    });
  });

  it('refuses a press from 150 m after asking the server date, and takes the next one after walking in', async () => {
    const prepared = { release: jest.fn() };
    // The spy hands out a camera handle whose `release` can be observed after the refused press.
    jest.spyOn(frontCameraWarmUp, 'prepare').mockReturnValue(prepared);
    device.position = northOfOffice(150);
    const screen = await open();
    expect(drawnMap(screen)).toMatchObject({ devicePoint: northOfOffice(150), showBoth: true });
    fireEvent.press(screen.getByText('Check-In Sekarang'));
    await advance();

    expect(screen.getByText(outOfArea)).toBeTruthy();
    // The area is checked in the step that receives the server's stamp, so even a refused press
    // costs one date request.
    expect(serverDateRequests(requests)).toHaveLength(1);
    expect(stackNames()).toEqual(['WFOLocationScreen']);
    // The selfie's camera, made ready while the date was out, is not left on behind the dialog.
    expect(prepared.release).toHaveBeenCalled();
    fireEvent.press(screen.getByText('OK'));
    // No reopening is needed: the live reading moves to 50 m, the map follows, and the next press
    // is judged by that reading.
    moveDevice(northOfOffice(50));
    expect(drawnMap(screen)).toMatchObject({ devicePoint: northOfOffice(50), showBoth: false });
    fireEvent.press(screen.getByText('Check-In Sekarang'));
    await advance();

    expect(currentRoute()?.name).toBe('TakeSelfieScreen');
    // The second press asks for a new date instead of reusing the stamp from the refused one.
    expect(serverDateRequests(requests)).toHaveLength(2);
  });

  it('asks for the office address once, however the device moves', async () => {
    device.position = northOfOffice(300);
    const screen = await open();
    // The lookup depends on the office point, which stays the same for one QR code, so five moves
    // from 300 m down to 50 m must not trigger another.
    for (const metres of [250, 200, 150, 100, 50]) {
      await advance(11_000);
      moveDevice(northOfOffice(metres));
    }
    fireEvent.press(screen.getByText('Check-In Sekarang'));
    await advance();

    // Comparing the whole call list checks the count and the arguments together: one call, at the
    // office's point.
    expect(fakeLocation.reverseGeocode.mock.calls).toEqual([[office.latitude, office.longitude]]);
  });

  // The screen compares with `>`, so 100 m gets no note, while 140.4 m gets one and is displayed
  // rounded as 140.
  it.each([
    { accuracy: 100, note: false },
    { accuracy: 140.4, note: true },
  ])(
    'shows the accuracy ± $accuracy m, with the note that it is imprecise: $note',
    async ({ accuracy, note }) => {
      device.position = office;
      const screen = await open();
      moveDevice(office, { accuracy });

      expect(drawnMap(screen).accuracyRadius).toBe(accuracy);
      expect(screen.getByText(`Akurasi ± ${Math.round(accuracy)} m`)).toBeTruthy();
      // `queryByText` returns null instead of throwing, which lets one assertion cover both the
      // shown and the absent note.
      expect(screen.queryByText(/^Posisi Anda masih belum tepat/) !== null).toBe(note);
    },
  );

  it('shows the server date failure and lets the employee press again', async () => {
    serverDate.reply = { status: 500, raw: '<html>Internal Server Error</html>' };
    device.position = office;
    const screen = await open();
    fireEvent.press(screen.getByText('Check-In Sekarang'));
    await advance();

    expect(
      screen.getByText('Waktu server tidak dapat diambil. Periksa koneksi Anda, lalu coba lagi.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // Only the reply changes between the presses, so reaching the selfie screen shows that a
    // failed attempt does not block the next.
    serverDate.reply = { raw: '2024-05-01 08:00:00' };
    fireEvent.press(screen.getByText('Check-In Sekarang'));
    await advance();

    expect(currentRoute()?.name).toBe('TakeSelfieScreen');
  });

  it('waits for the office address as well as the position, and shows the map when no place is found', async () => {
    const answer = deferred<Place[]>();
    // Only the first lookup is held back; the position is answered as usual, so the loading
    // indicator below can be blamed on the address alone.
    fakeLocation.reverseGeocode.mockReturnValueOnce(answer.promise);
    const screen = await open();

    expect(fakeLocation.getCurrentPosition).toHaveBeenCalled();
    expect(screen.getByLabelText('Mohon tunggu')).toBeTruthy();
    expect(screen.queryByText('Check-In Sekarang')).toBeNull();
    // An empty list still counts as an answer and ends the wait; the map needs the office point,
    // not an address.
    answer.resolve([]);
    await advance();

    expect(drawnMap(screen).center).toEqual(office);
    expect(screen.getByText('Check-In Sekarang')).toBeTruthy();
  });

  it('keeps the map and the button when geocoding fails', async () => {
    // The text "fails" in place of a list makes the fake lookup fail, which must end the wait just
    // as an empty list does.
    device.places = 'fails';
    const screen = await open();

    expect(drawnMap(screen).center).toEqual(office);
    expect(screen.getByText('Check-In Sekarang')).toBeTruthy();
  });

  it('offers a new scan for a code that is not an office code', async () => {
    // The coordinates are right but are numbers, not strings, so no office is read and the problem
    // view replaces the map and button.
    const screen = await open('{"lat":-6.1753924,"long":106.8271528}');

    expect(screen.getByText('Kode QR ini bukan kode lokasi kantor.')).toBeTruthy();
    expect(screen.queryByText('Check-In Sekarang')).toBeNull();
    fireEvent.press(screen.getByText('Coba Lagi'));
    await advance();

    // The scanner replaces this screen, so going back cannot return to the rejected code.
    expect(stackNames()).toEqual(['QRCodeScannerScreen']);
  });

  it('goes to the main screen by the back arrow', async () => {
    const screen = await open();
    fireEvent.press(screen.getByLabelText('Kembali'));
    await advance();

    expect(stackNames()).toEqual(['MainScreen']);
  });

  it('leaves the system back gesture alone: it returns to the scanner, which shows an empty body', async () => {
    await openCaptureScreen('QRCodeScannerScreen', undefined);
    await advance();
    // The scanner draws nothing here, so a scan is simulated by calling the `onScanned` prop from
    // its latest render.
    const scanned = jest.mocked(QrScanner).mock.calls.at(-1)![0].onScanned;
    act(() => scanned(qrCode));
    await advance();
    expect(stackNames()).toEqual(['QRCodeScannerScreen', 'WFOLocationScreen']);
    // Forgetting the earlier renders makes the final check count only those after the return; none
    // means the scanner body stayed empty.
    jest.mocked(QrScanner).mockClear();

    pressSystemBack();
    await advance();

    expect(stackNames()).toEqual(['QRCodeScannerScreen']);
    expect(QrScanner).not.toHaveBeenCalled();
  });
});
