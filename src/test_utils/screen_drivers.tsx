import { screen, userEvent } from '@testing-library/react-native';

import idID from '../../assets/translations/id-ID.json';
import { advance, startApp } from './app_harness';
import { openCaptureScreen } from './capture_harness';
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

export const soundSignIn = { message: 'Success', data: { nrp: driverUserId, entity: 'Tamsel' } };

/** A sound server's answer to any request of the app. */
export function soundAnswer(request: SeenRequest): unknown {
  const path = pathOf(request);
  if (path.startsWith('/api/attendance_status/')) return soundStatus;
  if (path === '/api/sign_in') return soundSignIn;
  if (path === '/api/face/check') return { status: true };
  return { message: 'Success' };
}

export const soundReply = (request: SeenRequest): FakeReply => ({ json: soundAnswer(request) });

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
