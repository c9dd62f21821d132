import { screen, userEvent } from '@testing-library/react-native';

import idID from '../../assets/translations/id-ID.json';
import { advance, startApp } from './app_harness';
import { openCaptureScreen } from './capture_harness';
import { openStack } from './capture_mocks';
import type { FakeReply, SeenRequest } from './fake_fetch';

// How a test reaches each request of the app through what the user sees and presses, over a sound
// server for the requests it does not test.

export const driverUserId = '12345678';
export const driverPassword = 'secret';

export const soundStatus = {
  message: 'Success',
  workSchedule: true,
  data: { name: 'budi', timezone: 'WIB', monday: 'ADA', isClockIn: false, clockOutTime: '17:00:00' },
  empAttendanceSum: [],
};

export const soundRecognition = { status: true, message: 'ok', id_user: driverUserId, confidence: 90 };
export const soundEnrolment = { status: true, message: 'Wajah terdaftar', duplicate: false };

export const soundSignIn = { message: 'Success', data: { nrp: driverUserId, entity: 'Tamsel' } };

/** A sound server's answer to any request of the app. */
export function soundAnswer(request: SeenRequest): unknown {
  const path = pathOf(request);
  if (path.startsWith('/api/attendance_status/')) return soundStatus;
  if (path === '/api/sign_in') return soundSignIn;
  if (path === '/api/face/check') return { status: true };
  if (path === '/api/face/recognition') return soundRecognition;
  if (path === '/api/face/extract') return soundEnrolment;
  if (path === '/api/get/server_date') return '2026-12-14T08:55:00.000';
  return { message: 'Success' };
}

/** The sound answer as the server sends it: the server date as plain text, the others as JSON. */
export function soundReply(request: SeenRequest): FakeReply {
  const answer = soundAnswer(request);
  return typeof answer === 'string' ? { raw: answer } : { json: answer };
}

export const pathOf = (request: SeenRequest) => new URL(request.url).pathname;

const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

export async function pressButton(name: string) {
  await user().press(screen.getByRole('button', { name }));
  await advance();
}

export async function pressTab(name: string) {
  await user().press(screen.getByRole('tab', { name }));
  await advance();
}

/** Starts signed in: the splash checks the device and opens the main screen with its start tasks. */
export async function openMain() {
  await startApp({ isUserLogin: true, isTrackingAllow: true, userId: driverUserId });
  await advance();
}

/** Starts signed out past consent, fills the form and presses sign-in. */
export async function openSignIn() {
  await startApp({ isTrackingAllow: true });
  await advance(3000);
  await user().type(screen.getByLabelText('NRP'), driverUserId);
  await user().type(screen.getByLabelText(idID.textFieldPassword), driverPassword);
  await pressButton(idID.loginButton);
}

// Taken when this module loads, before a test fakes the timers: a rejection is reported on a real turn.
const realSetImmediate = setImmediate;

/**
 * Collects the process's unhandled rejections from here to the end of the test file; `settle` lets a real
 * turn pass so that those of the steps so far are reported.
 */
export function watchUnhandledRejections() {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeAll(() => process.on('unhandledRejection', onUnhandled));
  afterAll(() => process.off('unhandledRejection', onUnhandled));
  const settle = () => new Promise((resolve) => realSetImmediate(resolve));
  return { unhandled, settle };
}

/** The home clock-in screen with the device at home; the test file fakes the device's location and map. */
export async function openHomeClockIn() {
  await openCaptureScreen('WFHLocationScreen', { workingLocation: 'Home', checkLabel: 'Check-In' });
  await advance();
}

/** The home clock-in screen's clock button: it asks the face service for the date. */
export async function pressHomeClockIn() {
  await openHomeClockIn();
  await pressButton(idID.buttonCheckInOut.replace('{{check}}', 'Check-In'));
}

export const leaveByBackArrow = () => pressButton(idID.buttonBack);

/** The profile page's sign-out. */
export async function pressSignOut() {
  await openMain();
  await pressTab(idID.menuProfile);
  await pressButton(idID.profileLogout);
}

/** The report, from the dashboard's "view all". */
export async function openReport() {
  await openMain();
  await pressButton(idID.buttonViewAll);
}

/** Face registration over the main screen, as the profile page opens it (so it has a back arrow). */
export async function pressRegisterFace() {
  await openMain();
  await openStack({ name: 'MainScreen' }, { name: 'RegisterFaceScreen' });
  await pressButton('Daftarkan Wajah');
}

export const selfieRecords = {
  In: {
    location: { name: 'WFHLocationScreen', params: { workingLocation: 'Home', checkLabel: 'Check-In' } },
    record: {
      mode: 'In',
      workingLocation: 'Home',
      nrp: driverUserId,
      position: { latitude: -6.2607187, longitude: 106.8137207 },
      stamp: '2026-12-14 08:55:00',
      places: undefined,
    },
  },
  Out: {
    location: { name: 'CheckoutLocationScreen', params: { checkLabel: 'Check-Out', shift: 'false' } },
    record: {
      mode: 'Out',
      nrp: driverUserId,
      position: { latitude: -6.2607187, longitude: 106.8137207 },
      stamp: '2026-12-14 17:05:00',
      places: undefined,
    },
  },
} as const;

/** The selfie screen over the location screen, as a clock process leaves them, and its picture button. */
export async function pressTakeSelfie(mode: 'In' | 'Out') {
  const { location, record } = selfieRecords[mode];
  await startApp({ isTrackingAllow: true, userId: driverUserId, entity: 'Tamsel' });
  await advance(3000);
  await openStack(location, {
    name: 'TakeSelfieScreen',
    params: { shift: 'false', record },
  });
  await pressButton(idID.buttonTakePicture);
}
