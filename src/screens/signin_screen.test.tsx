/*
 * Drives the sign-in screen inside the whole app, with a fake server and fake timers, and checks
 * what is shown, sent and stored. A shared opener installs the server, starts the app, waits out
 * the splash screen and hands back helpers that fill in the form and press the button. Tests that
 * need to look at the screen during a request hold the reply back in a promise and release it
 * themselves. Time moves only when a test advances it, so each wait has to be written out.
 */
import '../test_utils/device_mocks';

import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import idID from '../../assets/translations/id-ID.json';
import { advance, startApp, storedValue } from '../test_utils/app_harness';
import {
  installFakeFetch,
  replyAlways,
  type FakeHandler,
  type FakeReply,
  type SeenRequest,
} from '../test_utils/fake_fetch';

/**
 * The default reply. Its entity is a number, which the storage test later expects back as text.
 */
const success: FakeReply = { json: { message: 'Success', data: { nrp: '12345678', entity: 7 } } };

// The main screen that opens after a sign-in sends requests of its own.
const signInRequests = (requests: SeenRequest[]) => requests.filter((r) => r.url.endsWith('/sign_in'));
/**
 * getByRole throws when nothing matches, so calling this is already a check that the main screen
 * is open.
 */
const mainScreenTab = () => screen.getByRole('tab', { name: idID.menuDashboard });

// The fake clock has to be in place before the app starts, or the app's waits would run on real
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The order matters: the fake server is installed before the app starts, so that no request gets
 * past it. The stored consent makes the app open the sign-in screen and not the consent screen,
 * after the 3 seconds that the splash screen waits.
 */
async function openSignIn(handler: FakeHandler = replyAlways(success)) {
  const requests = installFakeFetch(handler);
  const screen = await startApp({ isTrackingAllow: true });
  await advance(3000);
  // Ties the pauses between simulated key strokes and presses to the fake clock.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const fill = async (nrp: string, password: string) => {
    // An empty string leaves the field untouched, which is how the empty-form cases are set up.
    if (nrp !== '') await user.type(screen.getByLabelText('NRP'), nrp);
    if (password !== '') await user.type(screen.getByLabelText(idID.textFieldPassword), password);
  };
  const press = async () => {
    // The advance after the press gives the attempt's promises time to settle before the test
    // looks at the screen.
    await user.press(screen.getByRole('button', { name: idID.loginButton }));
    await advance();
  };
  return { screen, user, requests, fill, press };
}

describe('SignInScreen', () => {
  // Each row is a label, the two inputs and the messages expected. The empty form expects both
  // messages at once, so the check must not stop at the first bad field. Seven characters is one
  // short of the accepted eight.
  it.each([
    ['an empty form', '', '', [idID.emptyNrp, idID.emptyPassword]],
    ['a 7-character NRP', '1234567', 'secret', [idID.checkNrpSubmit]],
    ['a missing password', '12345678', '', [idID.emptyPassword]],
  ])('shows the field messages and sends nothing for %s', async (_case, nrp, password, messages) => {
    const { screen, requests, fill, press } = await openSignIn();
    await fill(nrp, password);
    await press();

    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(requests).toHaveLength(0);
    // The flag is written at the start of a real attempt, so its absence shows that the form
    // stopped before that step and not merely before the request.
    expect(await storedValue('isUserLogin')).toBeUndefined();
  });

  // Only the length counts here: eight blanks pass, and they must arrive untrimmed.
  it.each([
    ['8 characters', '12345678'],
    ['8 blanks, sent as typed', '        '],
  ])('accepts an NRP of %s', async (_case, nrp) => {
    const { requests, fill, press } = await openSignIn();
    await fill(nrp, 'secret');
    await press();

    // Compares the whole list of bodies as text, so it also fails on a second sign-in request or
    // on a changed order of the two keys.
    expect(signInRequests(requests).map((r) => r.body)).toEqual([
      JSON.stringify({ nrp, password: 'secret' }),
    ]);
  });

  it('stores the consent and sign-in flags before asking, and the employee after', async () => {
    // Filled by the fake server at the moment the request arrives, which is what proves the order:
    // values read after the sign-in could have been written at any time.
    let flagsWhenAsked: unknown[] = [];
    const { fill, press } = await openSignIn(async () => {
      flagsWhenAsked = [await storedValue('isUserLogin'), await storedValue('isTrackingAllow')];
      return success;
    });
    await fill('12345678', 'secret');
    await press();

    expect(flagsWhenAsked).toEqual([true, true]);
    expect(await storedValue('userId')).toBe('12345678');
    // The reply held the number 7; storage holds the text "7".
    expect(await storedValue('entity')).toBe('7');
    expect(mainScreenTab()).toBeTruthy();
  });

  // Each row is a label, the reply and the text expected. An empty text means that only the dialog
  // itself is checked, as for a lower-case code, which is not recognised. With two codes in one
  // message the order of the rules decides, not the order in the text. A 429 without the app's own
  // code still gets the general text on too many attempts, even when its body is not JSON.
  it.each<[string, FakeReply, string]>([
    ['USER_NOT_FOUND', { json: { message: 'USER_NOT_FOUND' } }, idID.errorMessage1],
    ['INVALID_PASSWORD', { json: { message: 'Login failed: INVALID_PASSWORD' } }, idID.errorMessage2],
    [
      'USER_NOT_REGISTERED inside a longer text',
      { json: { message: 'code USER_NOT_REGISTERED here' } },
      idID.errorMessage1,
    ],
    [
      'both codes, the first rule winning',
      { json: { message: 'INVALID_PASSWORD USER_NOT_FOUND' } },
      idID.errorMessage1,
    ],
    [
      'too many attempts, with when to try again',
      {
        status: 429,
        json: { message: 'TOO_MANY_ATTEMPTS: too many failed sign-ins; try again in 4 s' },
        headers: { 'Retry-After': '4' },
      },
      idID.errorTooManyAttemptsSeconds.replace('{{count}}', '4'),
    ],
    [
      "a gateway's 429 in its own words",
      { status: 429, json: { message: 'Too Many Requests' } },
      idID.errorTooManyAttempts,
    ],
    [
      "a gateway's 429 page",
      { status: 429, raw: '<html>Too Many Requests</html>' },
      idID.errorTooManyAttempts,
    ],
    ['a code in lower case', { json: { message: 'invalid_password' } }, ''],
    ['a refusal without a code', { json: { message: 'Something else' } }, ''],
    ['no answer', 'no answer', idID.errorMessage3],
    ['an error page', { status: 500, raw: '<html></html>' }, idID.errorMessage3],
    ['a message that is not text', { json: { message: null } }, idID.errorMessage3],
  ])('shows the error dialog for %s and keeps the typing', async (_case, reply, message) => {
    const { screen, fill, press, user } = await openSignIn(replyAlways(reply));
    await fill('12345678', 'secret');
    await press();

    expect(screen.getByText(idID.errorDialogTitle)).toBeTruthy();
    if (message !== '') expect(screen.getByText(message)).toBeTruthy();
    // The flags are written before the request and stay after a failure, while the employee is
    // stored only on an accepted sign-in.
    expect(await storedValue('isUserLogin')).toBe(true);
    expect(await storedValue('isTrackingAllow')).toBe(true);
    expect(await storedValue('userId')).toBeUndefined();

    await user.press(screen.getByRole('button', { name: 'OK' }));
    // Gives the dialog time to go before its absence is checked.
    await advance(1000);
    expect(screen.queryByText(idID.errorDialogTitle)).toBeNull();
    expect(screen.getByLabelText('NRP').props.value).toBe('12345678');
    expect(screen.getByLabelText(idID.textFieldPassword).props.value).toBe('secret');
  });

  it('keeps the form and the typing on screen with the button busy, and says when the server is slow', async () => {
    // A placeholder until the request arrives; the fake server then puts the promise's resolver
    // here, and the test decides when the reply comes.
    let answer: (reply: FakeReply) => void = () => undefined;
    const { screen, fill, press } = await openSignIn(() => new Promise((resolve) => (answer = resolve)));
    await fill('12345678', 'secret');
    await press();

    expect(screen.getByRole('button', { name: idID.loginButton, busy: true })).toBeTruthy();
    expect(screen.getByLabelText('NRP').props.value).toBe('12345678');
    expect(screen.getByLabelText(idID.textFieldPassword).props.value).toBe('secret');
    // Brackets the moment the note appears: still absent after 9 seconds, present after one more.
    await advance(9_000);
    expect(screen.queryByText(idID.textStillWaiting)).toBeNull();
    await advance(1_000);
    expect(screen.getByText(idID.textStillWaiting)).toBeTruthy();

    answer(success);
    await advance();
    expect(mainScreenTab()).toBeTruthy();
  });

  it('sends one request for a double press', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    const { screen, requests, fill } = await openSignIn(() => new Promise((resolve) => (answer = resolve)));
    await fill('12345678', 'secret');
    // Two taps that reach the button before it turns busy.
    const button = screen.getByRole('button', { name: idID.loginButton });
    // Both presses share one act, so the screen is not drawn again between them and the second
    // meets the button as it was before the first.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // The request must have reached the fake server before the reply is released; until then
    // answer is the empty placeholder, and calling it would do nothing.
    await advance();
    answer(success);
    await advance();

    expect(signInRequests(requests)).toHaveLength(1);
    expect(mainScreenTab()).toBeTruthy();
  });

  it('masks the password until the eye button is pressed', async () => {
    const { screen, user } = await openSignIn();
    // A function, so that each check looks the field up again and reads its current props.
    const password = () => screen.getByLabelText(idID.textFieldPassword);
    expect(password().props.secureTextEntry).toBe(true);

    await user.press(screen.getByRole('button', { name: idID.showPassword }));
    expect(password().props.secureTextEntry).toBe(false);
    // Once the text is visible the keyboard could treat it as ordinary words, so correction has to
    // stay off.
    expect(password().props.autoCorrect).toBe(false);
    expect(screen.getByRole('button', { name: idID.hidePassword })).toBeTruthy();
  });
});
