/*
 * Tests dialogs through the running app, with a faked server and fake timers. Each test starts
 * from `refusedSignIn`, which signs in with a password the server refuses and so leaves an error
 * dialog open. The tests then close it in different ways and check that the sign-in screen is
 * still there.
 */
import '../test_utils/device_mocks';

import { act, userEvent } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import idID from '../../assets/translations/id-ID.json';
import { navigationRef, resetTo } from '../navigation/navigation';
import { advance, startApp } from '../test_utils/app_harness';
import { installFakeFetch, replyAlways } from '../test_utils/fake_fetch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('dialogs', () => {
  // A refused sign-in leaves an error dialog over the sign-in screen.
  async function refusedSignIn() {
    installFakeFetch(replyAlways({ json: { message: 'INVALID_PASSWORD' } }));
    const screen = await startApp({ isTrackingAllow: true });
    await advance(3000);
    // User events wait on timers between steps; under fake timers they would hang unless they
    // advance the clock themselves.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.type(screen.getByLabelText('NRP'), '12345678');
    await user.type(screen.getByLabelText(idID.textFieldPassword), 'wrong');
    await user.press(screen.getByRole('button', { name: idID.loginButton }));
    await advance();
    return { screen, user };
  }

  it('are modal dialogs for screen readers until they close', async () => {
    const { screen, user } = await refusedSignIn();
    // Not one accessible element (that would merge its contents), so found by its props.
    const dialog = screen.UNSAFE_getByProps({ role: 'dialog' });
    expect(dialog.props).toMatchObject({ 'aria-modal': true, accessibilityViewIsModal: true });
    expect(screen.getByText(idID.errorMessage2)).toBeTruthy();

    await user.press(screen.getByRole('button', { name: 'OK' }));
    await advance(1000);
    expect(screen.UNSAFE_queryAllByProps({ role: 'dialog' })).toEqual([]);
    expect(screen.getByRole('button', { name: idID.loginButton })).toBeTruthy();
  });

  it('belong to their screen: a stack reset closes them', async () => {
    const { screen } = await refusedSignIn();
    expect(screen.getByText(idID.errorMessage2)).toBeTruthy();

    // Dialogs are kept by route key, not by screen name, so even a reset to the same screen closes
    // them.
    act(() => resetTo(navigationRef, 'SignInScreen'));
    await advance(1000);

    expect(screen.queryByText(idID.errorMessage2)).toBeNull();
    expect(screen.getByText(idID.loginButton)).toBeTruthy();
  });

  it.each([
    ['the back button', 'back'],
    ['a tap beside it', 'backdrop'],
  ] as const)('close on %s, leaving the screen as it is', async (_case, how) => {
    const listeners: (() => boolean | null | undefined)[] = [];
    // Must be in place before the app starts, so that the listeners it registers land in the array
    // and the test can play the back button.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    });
    const { screen, user } = await refusedSignIn();
    expect(screen.getByText(idID.errorMessage2)).toBeTruthy();

    // Asks the newest listener first and stops at the first that returns true, as the system does:
    // of [a, b], b is asked, then a only if b declines. The copy keeps the walk steady when a
    // listener removes itself.
    if (how === 'back') act(() => void [...listeners].reverse().some((listener) => listener() === true));
    else await user.press(screen.getByTestId('dialog-backdrop'));
    await advance(1000);

    expect(screen.queryByText(idID.errorMessage2)).toBeNull();
    expect(screen.getByRole('button', { name: idID.loginButton })).toBeTruthy();
    // The press was used up by the dialog: the stack still holds its one route.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['SignInScreen']);
  });
});
