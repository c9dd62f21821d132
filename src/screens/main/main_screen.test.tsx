/*
 * Starts the whole app signed in, with fake timers and a fake `fetch`, and checks the main screen
 * from the outside. `openMain` fixes the time, installs the replies and starts the app, in that
 * order, then hands back helpers that press a button and let timers run. Results are read from
 * three places: the rendered screen, the growing list of requests, and the navigation stack. The
 * cases cover the clock button's states, the dialogs and routes behind it, the face check and the
 * tabs.
 */
import '../../test_utils/device_mocks';

import { act, screen, userEvent } from '@testing-library/react-native';

import idID from '../../../assets/translations/id-ID.json';
import { navigationRef } from '../../navigation/navigation';
import { advance, startApp } from '../../test_utils/app_harness';
import { deferred } from '../../test_utils/deferred';
import { clockButtonDesign } from '../../test_utils/design_colors';
import { installFakeFetch, type FakeReply, type SeenRequest } from '../../test_utils/fake_fetch';

// A fixed locale keeps the results independent of the machine running the tests.
jest.mock('../../platform/device_locale', () => ({ getDeviceLocale: () => 'en-US' }));

const userId = '12345678';
const signedIn = { isUserLogin: true, isTrackingAllow: true, userId };
// A Monday.
const monday = (hour: number, minute: number) => new Date(2026, 11, 14, hour, minute);

/**
 * Overrides are merged at two depths: `data` into the inner object, `top` into the reply itself.
 * So `status({ monday: 'TIDAK' })` keeps the name and the zone, which the dashboard needs to
 * accept the reply, whereas a `data` key inside `top` would replace the whole inner object.
 */
function status(data: object = {}, top: object = {}) {
  return {
    json: {
      message: 'Success',
      workSchedule: true,
      data: { name: 'Budi', timezone: 'WIB', monday: 'ADA', clockOutTime: '17:00:00', ...data },
      empAttendanceSum: [],
      ...top,
    },
  };
}

/**
 * `status` is a function because it is called for each status request, so a test can change the
 * answer between reads or leave one pending. The face reply is the same for the whole test.
 */
type Replies = { status?: () => FakeReply | Promise<FakeReply>; face?: FakeReply };

/** The two servers: the device check passes, the face is enrolled, unless a test says otherwise. */
function servers({ status: statusReply = () => status(), face = { json: { status: true } } }: Replies = {}) {
  // Matched by URL from the top; whatever is neither a status read nor a face check gets a plain
  // success, including the device check and the device report.
  return installFakeFetch((request: SeenRequest) => {
    if (request.url.includes('/attendance_status/')) return statusReply();
    if (request.url.endsWith('/face/check')) return face;
    return { json: { message: 'Success' } };
  });
}

/**
 * The time is set before the start because the app reads the clock as it renders. The default of
 * 8:55 lies well before the base clock-out time of 17:00:00. `requests` is the live list, so later
 * calls show up in it.
 */
async function openMain(replies: Replies = {}, now = monday(8, 55)) {
  jest.setSystemTime(now);
  const requests = servers(replies);
  await startApp(signedIn);
  await advance();
  // user-event waits between its steps; under fake timers those waits end only if it can advance
  // the clock itself.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const press = async (name: string) => {
    await user.press(screen.getByRole('button', { name }));
    await advance(500);
  };
  const pressClock = async () => {
    await user.press(clockButton());
    await advance(500);
  };
  return { requests, user, press, pressClock };
}

/** The navigation stack as route names and their arguments. */
const stack = () => navigationRef.getRootState()?.routes.map((r) => [r.name, r.params]);
// Its name says the state: "Presensi: ...".
const clockButton = () => screen.getByRole('button', { name: new RegExp(`^${idID.presenceTitle}: `) });
/**
 * Drops the host and any query, so expectations name just the method and the path.
 */
const paths = (requests: SeenRequest[]) => requests.map((r) => `${r.method} ${new URL(r.url).pathname}`);

// Must come before `openMain`, since `jest.setSystemTime` works only while fake timers are on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MainScreen', () => {
  it('starts one status read for the button and the dashboard, the face check and the device report', async () => {
    const { requests } = await openMain();

    // Sorted because the order in which these requests start is not being tested. The exact list
    // also proves that the button and the dashboard, which both use the status hook, cause one GET
    // and not two.
    expect(paths(requests).sort()).toEqual([
      `GET /api/attendance_status/${userId}`,
      'POST /api/check_device',
      'POST /api/device_data',
      'POST /api/face/check',
    ]);
    // Compared as a string, so the order of the keys counts too.
    expect(requests.find((r) => r.url.endsWith('/device_data'))?.body).toBe(
      JSON.stringify({ nrp: userId, deviceid: 'device-1' }),
    );
    expect(screen.getByRole('tab', { name: idID.menuDashboard, selected: true })).toBeTruthy();
  });

  // Each row ties one reply to the button's colour, its accessible name and the text a press
  // brings up. The clocked-in row expects the early clock-out question because `openMain` starts
  // at 8:55, before 17:00:00.
  it.each<{ name: string; reply: FakeReply; color: string; label: string; shows: string }>([
    {
      name: '"Warning"',
      reply: status({}, { message: 'Warning' }),
      color: clockButtonDesign.lightGrey,
      label: idID.clockButtonUnavailable,
      shows: idID.clockReasonWarning,
    },
    {
      name: 'clocked in and out',
      reply: status({ isClockIn: true, isClockOut: true }),
      color: clockButtonDesign.green,
      label: idID.clockButtonDone,
      shows: idID.textAlreadyPresence,
    },
    {
      name: 'not clocked in',
      reply: status({ isClockIn: false }),
      color: clockButtonDesign.green,
      label: idID.clockButtonIn,
      shows: idID.presenceText,
    },
    {
      name: 'clocked in',
      reply: status({ isClockIn: true, isClockOut: false }),
      color: clockButtonDesign.blue,
      label: idID.clockButtonOut,
      shows: idID.textEarlyOutAlert,
    },
  ])(
    'after $name the button is $color, named "$label", and pressing it shows what it should',
    async ({ reply, color, label, shows }) => {
      const { pressClock } = await openMain({ status: () => reply });
      expect(clockButton()).toHaveStyle({ backgroundColor: color });
      // `toBe` checks that the exact label and the name pattern in `clockButton` find the same
      // element.
      expect(screen.getByRole('button', { name: label })).toBe(clockButton());

      await pressClock();
      expect(screen.getByText(shows)).toBeTruthy();
      // The base reply has a Monday schedule, so the no-schedule message must not appear in any
      // row, not even for "Warning".
      expect(screen.queryByText(idID.noSchedule)).toBeNull();
    },
  );

  it('says at each press that the status is still loading', async () => {
    // Never settled until the test says so, which holds the status read in its loading state.
    const answer = deferred<FakeReply>();
    const { pressClock } = await openMain({ status: () => answer.promise });
    await pressClock();
    expect(screen.getByText(idID.clockReasonLoading)).toBeTruthy();
    // Long enough for the snackbar to go away, so the message found after the next press must be a
    // new one.
    await advance(5000);
    expect(screen.queryByText(idID.clockReasonLoading)).toBeNull();
    await pressClock();
    expect(screen.getAllByText(idID.clockReasonLoading)).toHaveLength(1);
    expect(screen.queryByText(idID.presenceText)).toBeNull();

    // The answer alone must bring the button to life: the next press opens the chooser without
    // another read being asked for.
    answer.resolve(status({ isClockIn: false }));
    await advance();
    await pressClock();
    expect(screen.getByText(idID.presenceText)).toBeTruthy();
  });

  it('says that the status could not be loaded, and reads it again when asked', async () => {
    // The closure passed to `openMain` reads this variable at each request, so assigning to it
    // changes the next answer.
    let reply: FakeReply = 'no answer';
    const { press, requests, pressClock } = await openMain({ status: () => reply });
    expect(clockButton()).toHaveStyle({ backgroundColor: clockButtonDesign.lightGrey });
    const reads = () => requests.filter((r) => r.url.includes('/attendance_status/')).length;
    // Later counts are compared with this baseline, so the test does not depend on how many reads
    // the start made.
    const before = reads();

    await pressClock();
    expect(screen.getByText(idID.clockReasonFailed)).toBeTruthy();
    await press(idID.buttonNo);
    expect(screen.queryByText(idID.clockReasonFailed)).toBeNull();
    // Declining closes the dialog and sends nothing.
    expect(reads()).toBe(before);

    // Prepared before the press, but used only after "Yes": pressing the idle button merely opens
    // the question again.
    reply = status({ isClockIn: false });
    await pressClock();
    await press(idID.buttonYes);
    expect(reads()).toBe(before + 1);
    expect(clockButton()).toHaveStyle({ backgroundColor: clockButtonDesign.green });
  });

  it("follows the dashboard's later reads, telling of no schedule once", async () => {
    // Taken one per read: the first at the start, the second when the dashboard tab is opened
    // again, the third on return from the report.
    const replies = [status({ monday: 'TIDAK' }), status({ monday: 'TIDAK' }), status({ isClockIn: false })];
    const { press, user, pressClock } = await openMain({ status: () => replies.shift() ?? status() });
    // Closes the one no-schedule dialog that is allowed.
    await press('OK');
    const tab = (name: string) => screen.getByRole('tab', { name });
    await user.press(tab(idID.menuProfile));
    await advance();
    await user.press(tab(idID.menuDashboard));
    await advance();
    // The second 'TIDAK' reply stays silent, because the main screen remembers having told it and
    // is not unmounted by a tab switch.
    expect(screen.queryByText(idID.noSchedule)).toBeNull();
    expect(clockButton()).toHaveStyle({ backgroundColor: clockButtonDesign.lightGrey });

    // The report is pushed over the main screen, which stays mounted; going back gives the
    // dashboard focus again and so triggers the third read.
    await press(idID.buttonViewAll);
    act(() => navigationRef.goBack());
    await advance();
    expect(clockButton()).toHaveStyle({ backgroundColor: clockButtonDesign.green });
    await pressClock();
    expect(screen.getByText(idID.presenceText)).toBeTruthy();
  });

  // Columns: the choice's label, the route, its exact parameters and a text on the target screen.
  // The QR route gets no parameters, and the last choice is a clock-out marked with `shift:
  // 'true'`.
  it.each([
    ['WFH', 'WFHLocationScreen', { workingLocation: 'Home', checkLabel: 'Check-In' }, idID.textYourLocation],
    ['WFO', 'QRCodeScannerScreen', undefined, idID.textScanQRLocation],
    [
      idID.buttonBusinessTrip,
      'TripLocationScreen',
      { workingLocation: 'Trip', checkLabel: 'Check-In' },
      idID.textYourLocation,
    ],
    [
      idID.ShiftPulang,
      'CheckoutLocationScreen',
      { checkLabel: 'Check-Out', shift: 'true' },
      idID.textYourLocation,
    ],
  ])('the chooser\'s "%s" replaces the whole stack with %s', async (label, route, params, title) => {
    const { press, pressClock } = await openMain({ status: () => status({ isClockIn: false }) });
    await pressClock();
    await press(label);

    expect(screen.getByText(title)).toBeTruthy();
    // A single entry means the main screen is gone and there is nothing to go back to.
    expect(stack()).toEqual([[route, params]]);
    expect(screen.queryByText(idID.presenceText)).toBeNull();
  });

  const clockedIn = () => status({ isClockIn: true, isClockOut: false });
  // `shift` is 'false' here, unlike the chooser's own clock-out entry, which sends 'true'. Both
  // are strings, not booleans.
  const checkout = [['CheckoutLocationScreen', { checkLabel: 'Check-Out', shift: 'false' }]];

  // None of these may count as early. The first is the exact boundary, and the second expects
  // 17:10 to pass against 17:30:00. With no clock-out time the main screen falls back to midnight,
  // so even 00:05 is not early; an unreadable one must act the same.
  it.each([
    ['17:00', monday(17, 0), '17:00:00'],
    ['17:10 against 17:30:00', monday(17, 10), '17:30:00'],
    ['any time without a clock-out time', monday(0, 5), null],
    ['any time with an unreadable clock-out time', monday(0, 5), 'later'],
  ])('the blue button at %s opens the clock-out screen directly', async (_case, now, clockOutTime) => {
    const { pressClock } = await openMain({ status: () => status({ isClockIn: true, clockOutTime }) }, now);
    expect(clockButton()).toHaveStyle({ backgroundColor: clockButtonDesign.blue });
    await pressClock();
    expect(stack()).toEqual(checkout);
  });

  // One minute before the boundary, the counterpart of the 17:00 row above. "No" must leave
  // everything as it was, so the second press has to ask again before "Yes" leads to the same
  // route as a direct clock-out.
  it('asks before clocking out at 16:59 against 17:00:00', async () => {
    const { press, pressClock } = await openMain({ status: clockedIn }, monday(16, 59));
    await pressClock();
    expect(screen.getByText(idID.textEarlyOutAlert)).toBeTruthy();
    await press(idID.buttonNo);
    expect(screen.queryByText(idID.textEarlyOutAlert)).toBeNull();

    await pressClock();
    await press(idID.buttonYes);
    expect(stack()).toEqual(checkout);
  });

  it('sends an employee without an enrolled face to registration and drops the late status', async () => {
    // Held back so that the face check settles first and the main screen is replaced while its
    // status read is still running.
    const late = deferred<FakeReply>();
    await openMain({ status: () => late.promise, face: { json: { status: false } } });
    expect(stack()).toEqual([['RegisterFaceScreen', undefined]]);

    // Spied on only from here, so that just the errors caused by the late reply count.
    const errors = jest.spyOn(console, 'error');
    // A no-schedule reply is the telling one: a main screen still in place would answer it with a
    // dialog.
    late.resolve(status({ monday: 'TIDAK' }));
    await advance();
    expect(screen.queryByText(idID.noSchedule)).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // Only an explicit `false` leads to registration; a missing field or a failed check leaves the
  // employee on the dashboard.
  it.each<[string, FakeReply]>([
    ['"status" true', { json: { status: true } }],
    ['no "status"', { json: {} }],
    ['no answer', 'no answer'],
  ])('keeps the dashboard on a face check with %s', async (_case, face) => {
    await openMain({ face });
    expect(screen.getByRole('tab', { name: idID.menuDashboard })).toBeTruthy();
  });

  it('switches tabs: the dashboard is created afresh, the active tab does nothing', async () => {
    const { requests, user } = await openMain();
    const tab = (name: string) => screen.getByRole('tab', { name });
    // Marks the end of the start-up requests, so that `slice(sent)` later yields only what the tab
    // switches caused.
    const sent = requests.length;

    await user.press(tab(idID.menuDashboard));
    await advance();
    expect(requests).toHaveLength(sent);

    await user.press(tab(idID.menuProfile));
    await advance();
    expect(screen.getByRole('button', { name: idID.profileLogout })).toBeTruthy();
    expect(tab(idID.menuProfile)).toBeSelected();
    expect(tab(idID.menuDashboard)).not.toBeSelected();

    await user.press(tab(idID.menuDashboard));
    await advance();
    // Only the status is read again. The face check and the device reports belong to the main
    // screen, which stayed mounted.
    expect(paths(requests.slice(sent))).toEqual([`GET /api/attendance_status/${userId}`]);
    // The reply says 'Budi'; the header shows the name in capitals.
    expect(screen.getByText('BUDI')).toBeTruthy();
  });
});
