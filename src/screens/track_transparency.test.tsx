/*
 * Drives the consent screen inside the whole app as the harness starts it, with every request
 * answered by an empty JSON object and the clock in the test's hands. `openConsent` brings up the
 * screen and a simulated user; the button tests then press, let pending work settle and read what
 * is displayed. The two permission functions are mocks shared by the tests, so their recorded
 * calls are cleared before each one.
 */
import '../test_utils/device_mocks';

import { userEvent } from '@testing-library/react-native';

import idID from '../../assets/translations/id-ID.json';
import { requestCameraPermission, requestLocationPermission } from '../platform/permissions';
import { advance, startApp, storedValue } from '../test_utils/app_harness';
import { installFakeFetch, replyAlways } from '../test_utils/fake_fetch';

/**
 * Must equal the screen's own text letter for letter, spelling included, because a string query
 * matches the whole text.
 */
const recommended = 'This Permission is recomended';

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(requestLocationPermission).mockClear();
  jest.mocked(requestCameraPermission).mockClear();
});
afterEach(() => jest.useRealTimers());

async function openConsent() {
  installFakeFetch(replyAlways({ json: {} }));
  const screen = await startApp();
  await advance(3000);
  // The simulated user waits on timers between its steps; without this hook a press would hang
  // under the fake clock.
  return { screen, user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }) };
}

describe('TrackTransparency', () => {
  it('shows the literal texts and the privacy address', async () => {
    const { screen } = await openConsent();
    expect(screen.getByText('Allow Tamsel Attendance to use your app activity?')).toBeTruthy();
    expect(
      screen.getByText(
        'TAMSEL Attendace collects camera data\nto enable Facial Recognition\n API to identify employees when\n the app is always in use',
      ),
    ).toBeTruthy();
    expect(screen.getByText('127.0.0.1:3000/privacy')).toBeTruthy();
  });

  it.each([
    ['both granted', 'granted', 'granted', false],
    ['location denied', 'denied', 'granted', true],
    ['camera denied for ever', 'granted', 'blocked', true],
  ] as const)('asks location then camera on "Allow"; %s', async (_case, location, camera, warned) => {
    const order: string[] = [];
    // Each answer is queued for one call, and the comma expression notes the call before giving
    // the state, so `order` shows the real sequence.
    jest
      .mocked(requestLocationPermission)
      .mockImplementationOnce(async () => (order.push('location'), location));
    jest.mocked(requestCameraPermission).mockImplementationOnce(async () => (order.push('camera'), camera));
    const { screen, user } = await openConsent();

    await user.press(screen.getByRole('button', { name: 'Allow' }));
    await advance();

    expect(order).toEqual(['location', 'camera']);
    expect(screen.getByText(idID.loginButton)).toBeTruthy();
    expect(screen.queryByText(recommended) !== null).toBe(warned);
    expect(await storedValue('isTrackingAllow')).toBeUndefined();
  });

  it('asks nothing on "Don\'t Allow" and keeps the snack bar over the sign-in screen for 4 seconds', async () => {
    const { screen, user } = await openConsent();

    await user.press(screen.getByRole('button', { name: "Don't Allow" }));
    await advance();

    expect(requestLocationPermission).not.toHaveBeenCalled();
    expect(screen.getByText(idID.loginButton)).toBeTruthy();
    expect(screen.getByText(recommended)).toBeTruthy();
    // 4.5 seconds lies just beyond the 4 seconds for which the message stays.
    await advance(4500);
    expect(screen.queryByText(recommended)).toBeNull();
  });
});
