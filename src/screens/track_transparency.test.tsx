/*
 * Drives the consent screen through the running app, from the splash to the sign-in screen. Each
 * test calls openConsent, which answers the requests with an empty object and lets the splash's
 * wait pass on fake timers. The permission requests and the page opener are mocks, so a test picks
 * their results before the app starts and then reads the calls and the texts on screen.
 */
import '../test_utils/device_mocks';

import { userEvent } from '@testing-library/react-native';

import idID from '../../assets/translations/id-ID.json';
import { openAddress } from '../platform/open_address';
import { requestCameraPermission, requestLocationPermission } from '../platform/permissions';
import { advance, startApp, storedValue } from '../test_utils/app_harness';
import { installFakeFetch, replyAlways } from '../test_utils/fake_fetch';

jest.mock('../platform/open_address', () => ({ openAddress: jest.fn(async () => undefined) }));

const recommended = idID.consentRecommended;

// Clearing forgets the calls of earlier tests, which the "asks nothing" test needs: its check for
// no location request would otherwise count the presses on "Allow" before it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(requestLocationPermission).mockClear();
  jest.mocked(requestCameraPermission).mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * The 3000 ms equal the splash's own wait, after which a run with no session reaches consent.
 * userEvent waits between its steps, so it is given jest's clock to advance; under fake timers a
 * press would otherwise hang.
 */
async function openConsent() {
  installFakeFetch(replyAlways({ json: {} }));
  const screen = await startApp();
  await advance(3000);
  return { screen, user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }) };
}

describe('TrackTransparency', () => {
  it('shows its texts in the display language, one paragraph each, and the privacy address', async () => {
    const { screen } = await openConsent();
    for (const key of ['consentHeading', 'consentLocation', 'consentCamera', 'consentPurpose'] as const) {
      expect(screen.getByText(idID[key])).toBeTruthy();
      // Rejects a line break, a space at either end and two spaces in a row, the marks of a text
      // wrapped or joined by hand.
      expect(idID[key]).not.toMatch(/\n|^ | $|  /);
    }
    expect(screen.getByRole('link', { name: '127.0.0.1:3000/privacy' })).toBeTruthy();
  });

  // The last column says whether the failure text is expected. The opener is replaced for one call
  // only, so the rejection does not reach later tests.
  it.each([
    ['opens the privacy page over https', async () => undefined, false],
    ['says so when the page cannot be opened', async () => Promise.reject(new Error('no browser')), true],
  ])('%s', async (_case, opening, failed) => {
    jest.mocked(openAddress).mockImplementationOnce(opening);
    const { screen, user } = await openConsent();

    await user.press(screen.getByRole('link', { name: '127.0.0.1:3000/privacy' }));
    await advance();

    expect(openAddress).toHaveBeenCalledWith('https://127.0.0.1:3000/privacy');
    expect(screen.queryByText(idID.consentPageFailed) !== null).toBe(failed);
    // The consent screen stays in both cases: opening the page is no answer to the question.
    expect(screen.getByText(idID.consentHeading)).toBeTruthy();
  });

  it.each([
    ['both granted', 'granted', 'granted', false],
    ['location denied', 'denied', 'granted', true],
    ['camera denied for ever', 'granted', 'blocked', true],
  ] as const)('asks location then camera on "Allow"; %s', async (_case, location, camera, warned) => {
    const order: string[] = [];
    // The comma expression notes the call, then yields the state, so the order array shows which
    // request came first.
    jest
      .mocked(requestLocationPermission)
      .mockImplementationOnce(async () => (order.push('location'), location));
    jest.mocked(requestCameraPermission).mockImplementationOnce(async () => (order.push('camera'), camera));
    const { screen, user } = await openConsent();

    await user.press(screen.getByRole('button', { name: idID.consentAllow }));
    await advance();

    expect(order).toEqual(['location', 'camera']);
    expect(screen.getByText(idID.loginButton)).toBeTruthy();
    expect(screen.queryByText(recommended) !== null).toBe(warned);
    // Nothing is stored under this key, even when both permissions were granted.
    expect(await storedValue('isTrackingAllow')).toBeUndefined();
  });

  it('asks nothing on "Don\'t Allow" and keeps the snack bar over the sign-in screen for 4 seconds', async () => {
    const { screen, user } = await openConsent();

    await user.press(screen.getByRole('button', { name: idID.consentDeny }));
    await advance();

    expect(requestLocationPermission).not.toHaveBeenCalled();
    expect(screen.getByText(idID.loginButton)).toBeTruthy();
    expect(screen.getByText(recommended)).toBeTruthy();
    // 4500 ms is past the 4 seconds of the snack bar, so it must be gone by now.
    await advance(4500);
    expect(screen.queryByText(recommended)).toBeNull();
  });
});
