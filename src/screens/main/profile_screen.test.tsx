/*
 * Checks the profile tab inside the running app, with fake timers and faked replies. `openProfile`
 * starts signed in, switches to the tab and returns helpers for pressing buttons and picking out
 * sign-out requests. The tests follow the pushed screens and the system back, then sign-out in its
 * successful, failed and still running forms, judged by the navigation stack and the stored keys.
 */
import '../../test_utils/device_mocks';

import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import idID from '../../../assets/translations/id-ID.json';
import { navigationRef } from '../../navigation/navigation';
import { advance, storedValue } from '../../test_utils/app_harness';
import { deferred } from '../../test_utils/deferred';
import type { FakeReply } from '../../test_utils/fake_fetch';
import { signedInUserId, startSignedIn } from '../../test_utils/signed_in';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const success: FakeReply = { json: { message: 'Success' } };
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/** A signed-in start, then the main screen's profile tab; `signOutReply` answers each sign-out. */
async function openProfile(signOutReply: () => FakeReply | Promise<FakeReply> = () => success) {
  const { screen, user, requests } = await startSignedIn({
    // Only sign-outs are answered here; undefined leaves every other request to `startSignedIn`.
    // The reply function runs per request, so it can return a pending promise.
    reply: (request) => (request.url.includes('/sign_out/') ? signOutReply() : undefined),
  });
  await user.press(screen.getByRole('tab', { name: idID.menuProfile }));
  await advance();
  const press = async (name: string) => {
    await user.press(screen.getByRole('button', { name }));
    await advance();
  };
  // A function, because the list of requests keeps growing and has to be filtered anew at each
  // check.
  const signOuts = () => requests.filter((r) => r.url.includes('/sign_out/'));
  return { screen, press, requests, signOuts };
}

describe('ProfileScreen', () => {
  it.each([
    [idID.profileAttendanceReport, 'AttendanceReportScreen'],
    [idID.profileLanguage, 'LanguageSettingsScreen'],
    [idID.textRegisterFace, 'RegisterFaceScreen'],
    ['Notifikasi', 'RemindersScreen'],
  ])('pushes a screen from "%s" over the main screen, and back returns', async (name, route) => {
    const { screen, press } = await openProfile();
    await press(name);
    expect(stack()).toEqual(['MainScreen', route]);

    act(() => navigationRef.goBack());
    await advance();
    expect(stack()).toEqual(['MainScreen']);
    // The main screen stayed mounted under the pushed one, so back lands on the profile tab and
    // not on the dashboard.
    expect(screen.getByRole('button', { name: idID.profileLogout })).toBeTruthy();
  });

  it('shows the sections, the version and "Notifikasi"', async () => {
    const { screen } = await openProfile();

    expect(screen.getByRole('button', { name: 'Notifikasi' })).toBeTruthy();
    for (const header of [idID.menuProfile, idID.profileMyInfo, idID.profileSettings]) {
      expect(screen.getByRole('header', { name: header })).toBeTruthy();
    }
    expect(screen.getByText('versi 1.0.10')).toBeTruthy();
  });

  it('goes back to the dashboard tab on the system back, and leaves the back to the app there', async () => {
    // Stands in for the platform's list of back listeners. `remove` takes a listener out again, so
    // the list holds just the ones currently registered.
    const listeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    });
    const { screen } = await openProfile();
    let answered = false;
    act(() => {
      // Imitates the system back: the listener registered last is asked first, and the first to
      // return true ends the search. The copy keeps `reverse` from reordering the real list, which
      // may also change while a listener runs.
      answered = [...listeners].reverse().some((listener) => listener() === true);
    });
    await advance();

    expect(answered).toBe(true);
    expect(screen.getByRole('tab', { name: idID.menuDashboard, selected: true })).toBeTruthy();
    expect(stack()).toEqual(['MainScreen']);
    // On the dashboard no listener claims the press, so the platform's default back applies.
    expect(listeners.some((listener) => listener() === true)).toBe(false);
  });

  it('signs out to the sign-in screen, with no way back, and forgets the employee', async () => {
    const { screen, press, signOuts } = await openProfile();
    await press(idID.profileLogout);

    expect(signOuts().map((r) => r.url)).toEqual([`http://127.0.0.1:3000/api/sign_out/${signedInUserId}`]);
    expect(screen.getByRole('button', { name: idID.loginButton })).toBeTruthy();
    expect(stack()).toEqual(['SignInScreen']);
    expect(await storedValue('isUserLogin')).toBeUndefined();
    expect(await storedValue('userId')).toBeUndefined();
    // Sign-out removes the login flag and the user id but leaves the tracking consent stored.
    expect(await storedValue('isTrackingAllow')).toBe(true);
  });

  // A refusal, a lost connection and a reply that is not JSON must all end alike: still signed in,
  // with nothing removed.
  it.each<[string, FakeReply]>([
    ['refuses', { json: { message: 'Failed' } }],
    ['cannot be reached', 'no answer'],
    ['answers with an error page', { status: 502, raw: '<html></html>' }],
  ])('stays on the page, keys kept, when the server %s', async (_case, reply) => {
    const { screen, press, signOuts } = await openProfile(() => reply);
    await press(idID.profileLogout);

    // Exactly one, so a failed sign-out is not repeated unless the employee presses again.
    expect(signOuts()).toHaveLength(1);
    expect(stack()).toEqual(['MainScreen']);
    expect(screen.getByRole('button', { name: idID.profileLogout })).toBeTruthy();
    expect(await storedValue('isUserLogin')).toBe(true);
    expect(await storedValue('userId')).toBe(signedInUserId);

    // The page takes a new press once the failed one has settled.
    await press(idID.profileLogout);
    expect(signOuts()).toHaveLength(2);
  });

  it('sends one sign-out for a double press while the first is running', async () => {
    // Keeps the first sign-out unanswered, so the second press falls while it is still running.
    const answer = deferred<FakeReply>();
    const { screen, press, signOuts } = await openProfile(() => answer.promise);
    await press(idID.profileLogout);
    await press(idID.profileLogout);
    expect(signOuts()).toHaveLength(1);

    // Once released, that single request is enough to finish signing out.
    answer.resolve(success);
    await advance();
    expect(screen.getByRole('button', { name: idID.loginButton })).toBeTruthy();
  });
});
