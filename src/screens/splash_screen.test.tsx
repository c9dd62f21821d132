/*
 * Checks where the app goes from its start, given what is stored on the device and what the server
 * answers about it. Each test installs a fake server, starts the app with chosen stored values and
 * advances the fake clock. Without a stored sign-in the app waits and asks nothing; with one it
 * moves on at once, to the main screen or to the sign-in screen. The request list shows whether
 * the server was asked at all.
 */
import '../test_utils/device_mocks';

import { act, userEvent } from '@testing-library/react-native';

import enUS from '../../assets/translations/en-US.json';
import idID from '../../assets/translations/id-ID.json';
import { changeLocale } from '../i18n/i18n';
import { readDeviceDescription } from '../services/device_description';
import { advance, startApp } from '../test_utils/app_harness';
import { installFakeFetch, replyAlways, type FakeReply } from '../test_utils/fake_fetch';

const consentHeading = idID.consentHeading;
/**
 * Written out in Indonesian, the language the app starts in here, so a test that changes the
 * language has to look for other text.
 */
const signInButton = 'Masuk';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  // Neither case has the sign-in flag, so both take the waiting path; the stored consent alone
  // decides between the consent screen and the sign-in screen.
  it.each([
    ['a fresh installation', {}, consentHeading],
    ['after sign-out', { isTrackingAllow: true }, signInButton],
  ])('waits 3 seconds, then on %s opens the next screen', async (_case, stored, expected) => {
    const requests = installFakeFetch(replyAlways({ json: { message: 'Success' } }));
    const screen = await startApp(stored);

    // Brackets the wait: nothing at 2900 ms, and the next screen at 2900 + 100 = 3000 ms.
    await advance(2900);
    expect(screen.queryByText(expected)).toBeNull();
    await advance(100);

    expect(screen.getByText(expected)).toBeTruthy();
    expect(requests).toHaveLength(0);
  });

  it('opens the main screen at once when the server knows the device', async () => {
    const requests = installFakeFetch(replyAlways({ json: { message: 'Success' } }));
    const screen = await startApp({ isUserLogin: true, isTrackingAllow: true, userId: '12345678' });
    // No 3 seconds are added here, which is what "at once" rests on.
    await advance();

    expect(screen.getByRole('tab', { name: idID.menuDashboard })).toBeTruthy();
    // Only the first request is compared, because the main screen sends others once it is open.
    // The body is compared as text, so the order of its keys counts.
    expect(requests.map((r) => [r.url, r.body]).slice(0, 1)).toEqual([
      ['http://127.0.0.1:3000/api/check_device', '{"nrp":"12345678","deviceid":"device-1"}'],
    ]);
  });

  // Each row gives a reply and the reason it must lead to. The two 403 replies differ only in the
  // code that opens their message, so that code has to be told apart; no connection and an
  // unreadable answer also get different texts.
  it.each<[string, FakeReply, string]>([
    [
      'says the account belongs to another phone',
      { status: 403, json: { message: 'DEVICE_MISMATCH: this account is registered to another device' } },
      idID.signInOtherDevice,
    ],
    [
      'says no phone is registered yet',
      {
        status: 403,
        json: { message: 'DEVICE_NOT_REGISTERED: no device is registered for this account yet' },
      },
      idID.signInDeviceNotRegistered,
    ],
    ['says the check was refused', { json: { message: 'Something else' } }, idID.signInDeviceRefused],
    ['says there is no connection', 'no answer', idID.signInStartOffline],
    ['says the answer could not be read', { status: 500, raw: '<html></html>' }, idID.signInStartFailed],
  ])('opens the sign-in screen at once and %s', async (_case, reply, message) => {
    installFakeFetch(replyAlways(reply));
    const screen = await startApp({ isUserLogin: true, userId: '12345678' });
    await advance();

    expect(screen.getByText(signInButton)).toBeTruthy();
    // The reason belongs in the form's alert, and the check that follows makes sure that no error
    // dialog opens as well.
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByText('Terjadi Kesalahan')).toBeNull();
  });

  it('says why in the display language, and drops the reason at the next attempt', async () => {
    installFakeFetch(replyAlways({ status: 403, json: { message: 'DEVICE_MISMATCH: another device' } }));
    const screen = await startApp({ isUserLogin: true, userId: '12345678' });
    await advance();
    // The reason must be kept as data and turned into text while drawing: a sentence stored at the
    // start would still be Indonesian after this change.
    await act(() => changeLocale('en_US'));
    expect(screen.getByText(enUS.signInOtherDevice)).toBeTruthy();

    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.type(screen.getByLabelText('NRP'), '12345678');
    await user.type(screen.getByLabelText(enUS.textFieldPassword), 'secret');
    // The fake server gives the same refusal to this attempt, so the reason goes because an
    // attempt was made and not because it succeeded.
    await user.press(screen.getByRole('button', { name: enUS.loginButton }));
    await advance();
    expect(screen.queryByText(enUS.signInOtherDevice)).toBeNull();
    // The language is shared by the tests in this file, and the one after this looks for the
    // Indonesian button.
    await act(() => changeLocale('id_ID'));
  });

  it('opens the sign-in screen at once, without a request, when no employee is stored', async () => {
    const requests = installFakeFetch(replyAlways({ json: { message: 'Success' } }));
    // The flag says signed in but there is no userId, so there is nobody to ask the server about.
    const screen = await startApp({ isUserLogin: true, isTrackingAllow: true });
    await advance();

    expect(screen.getByText(signInButton)).toBeTruthy();
    expect(requests).toHaveLength(0);
  });

  it('goes on to sign-in when the device cannot be described', async () => {
    // Replaces one reading only, so later tests get the usual description again. Without a device
    // id the check cannot be made, and the app goes to sign-in although an employee is stored.
    jest.mocked(readDeviceDescription).mockResolvedValueOnce({});
    const requests = installFakeFetch(replyAlways({ json: { message: 'Success' } }));
    const screen = await startApp({ isUserLogin: true, userId: '12345678' });
    await advance();

    expect(screen.getByText(signInButton)).toBeTruthy();
    expect(requests).toHaveLength(0);
  });
});
