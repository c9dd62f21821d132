/*
 * Tests the reminder settings through the running app, with the device's notification functions
 * mocked. The clock stands shortly before a Monday shift, and the status answer describes that
 * shift, so the expected reminder times can be worked out by hand. A shared permission value links
 * the mocked prompt to the mocked permission query. The opener walks from sign-in over the profile
 * tab to the screen and returns helpers to read and turn its switches; the tests then compare the
 * switches, the stored keys and the notification calls.
 */
import '../../test_utils/device_mocks';

import { act } from '@testing-library/react-native';

import idID from '../../../assets/translations/id-ID.json';
import { navigationRef } from '../../navigation/navigation';
import { notifications } from '../../platform/notifications';
import type { PermissionState } from '../../platform/permissions';
import { advance, storedValue } from '../../test_utils/app_harness';
import { startSignedIn } from '../../test_utils/signed_in';

/**
 * The same mocked object, only typed so that the mock methods can be used on it.
 */
const api = jest.mocked(notifications);

// Monday 14 December 2026, 07:45 WIB: the 08:00 shift's clock-in reminder is due at 07:50 (10 minutes).
const now = new Date('2026-12-14T07:45:00+07:00');
/**
 * The status answer the main screen reads: a shift from 08:00 to 17:00 with neither clock-in nor
 * clock-out done yet.
 */
const monday = {
  json: {
    message: 'Success',
    workSchedule: true,
    data: {
      name: 'Budi Santoso',
      timezone: 'WIB',
      monday: 'ADA',
      mondayin: '08:00:00',
      mondayout: '17:00:00',
      isClockIn: false,
      isClockOut: false,
    },
    empAttendanceSum: [],
  },
};

/**
 * Read at the moment of each query, so a test may change it before opening, and a granted prompt
 * is seen by later queries.
 */
let permission: PermissionState;

beforeEach(() => {
  jest.useFakeTimers({ now });
  // Forgets the calls of the test before; otherwise the call counts below would include them.
  jest.clearAllMocks();
  permission = 'denied';
  api.getPermission.mockImplementation(async () => permission);
});
afterEach(() => jest.useRealTimers());

/** Signed in on Monday morning, the profile tab, then "Notifikasi"; `answer` is the prompt's outcome. */
async function openReminders(answer: PermissionState) {
  // The assignment is also the result: the prompt returns the answer and leaves it behind as the
  // new permission state.
  api.requestPermission.mockImplementation(async () => (permission = answer));
  const { screen, user } = await startSignedIn({
    reply: (request) => (request.url.includes('/attendance_status/') ? monday : undefined),
  });
  await user.press(screen.getByRole('tab', { name: idID.menuProfile }));
  await advance();
  await user.press(screen.getByRole('button', { name: 'Notifikasi' }));
  await advance();
  const switchOf = (name: string) => screen.getByRole('switch', { name });
  // Read from the accessibility state, which is what a screen reader is told.
  const isOn = (name: string) => (switchOf(name).props.accessibilityState as { checked?: boolean }).checked;
  // First checks that the switch stands the other way, since a press only flips it. The state
  // afterwards is left to the test, because a refused permission keeps the switch off.
  const turn = async (name: string, on: boolean) => {
    expect(isOn(name)).toBe(!on);
    await user.press(switchOf(name));
    await advance();
  };
  return { screen, user, isOn, turn };
}

/**
 * Compares the time as milliseconds, so the offset in the text decides and not the zone of the
 * machine. The pattern accepts 08.00 and 08:00, and fields not named here are ignored.
 */
const clockInAt = (at: string) =>
  expect.objectContaining({
    id: 'clockInReminder',
    at: Date.parse(at),
    title: idID.reminderClockInTitle,
    body: expect.stringMatching(/^Shift Anda dimulai pukul 08[.:]00 WIB\. Jangan lupa check-in\.$/),
  });

describe('RemindersScreen', () => {
  it('turns the clock-in reminder on once the permission is granted, due the lead time before the shift', async () => {
    const { screen, user, isOn, turn } = await openReminders('granted');
    expect(isOn(idID.remindBeforeShift)).toBe(false);
    // Nothing is stored yet, so this is the default lead time.
    expect(screen.getByRole('radio', { name: '10 menit' }).props.accessibilityState).toMatchObject({
      checked: true,
    });

    await turn(idID.remindBeforeShift, true);
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
    expect(isOn(idID.remindBeforeShift)).toBe(true);
    expect(await storedValue('remindBeforeShift')).toBe(true);
    expect(api.schedule).toHaveBeenLastCalledWith(
      clockInAt('2026-12-14T07:50:00+07:00'),
      idID.reminderChannel,
    );

    // A new lead time sets the reminder again without touching the switch: 08:00 less 5 minutes is
    // 07:55. It is stored as text, while the switches are stored as booleans.
    await user.press(screen.getByRole('radio', { name: '5 menit' }));
    await advance();
    expect(await storedValue('reminderLeadMinutes')).toBe('5');
    expect(api.schedule).toHaveBeenLastCalledWith(
      clockInAt('2026-12-14T07:55:00+07:00'),
      idID.reminderChannel,
    );

    // 15 minutes before 08:00 is now: nothing left to remind of.
    await user.press(screen.getByRole('radio', { name: '15 menit' }));
    await advance();
    expect(api.cancel).toHaveBeenLastCalledWith('clockInReminder');

    // The change to 15 minutes has already cancelled once; without this the next check could pass
    // on that older call.
    api.cancel.mockClear();
    await turn(idID.remindBeforeShift, false);
    // Turning off removes the key and does not store false.
    expect(await storedValue('remindBeforeShift')).toBeUndefined();
    expect(api.cancel).toHaveBeenCalledWith('clockInReminder');
    // Still the single prompt from the first turn: neither the lead times nor turning off asked
    // again.
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('asks no more once granted, and sets no clock-out reminder before the clock-in', async () => {
    // Set before the opening, so the first query already finds the permission granted and the
    // prompt's answer goes unused.
    permission = 'granted';
    const { isOn, turn } = await openReminders('granted');
    await turn(idID.remindAtShiftEnd, true);

    expect(api.requestPermission).not.toHaveBeenCalled();
    expect(isOn(idID.remindAtShiftEnd)).toBe(true);
    expect(await storedValue('remindAtShiftEnd')).toBe(true);
    // The switch is on and stored, yet the status says no clock-in has happened, so there is no
    // reminder to set.
    expect(api.schedule).not.toHaveBeenCalled();
  });

  it.each<PermissionState>(['denied', 'blocked'])(
    'keeps the switch off when the permission is %s, and offers the way to the settings',
    async (answer) => {
      const { screen, user, isOn, turn } = await openReminders(answer);
      // Passes the helper's own check because the switch starts off; the press then meets the
      // refusal.
      await turn(idID.remindBeforeShift, true);

      expect(screen.getByText(idID.reminderPermissionPhone)).toBeTruthy();
      await user.press(screen.getByRole('button', { name: idID.buttonYes }));
      await advance();
      expect(api.openSettings).toHaveBeenCalledTimes(1);
      // Going to the settings grants nothing by itself: the switch stays off and nothing is stored
      // or scheduled.
      expect(isOn(idID.remindBeforeShift)).toBe(false);
      expect(await storedValue('remindBeforeShift')).toBeUndefined();
      expect(api.schedule).not.toHaveBeenCalled();
    },
  );

  it('says so when the reminder cannot be set, the switch showing what the device holds', async () => {
    permission = 'granted';
    // Only the next scheduling fails, which is the one the switch sets off below.
    api.schedule.mockRejectedValueOnce(new Error('No service worker'));
    const { screen, isOn, turn } = await openReminders('granted');
    await turn(idID.remindBeforeShift, true);

    expect(screen.getByText(idID.reminderSaveFailed)).toBeTruthy();
    expect(isOn(idID.remindBeforeShift)).toBe(await storedValue('remindBeforeShift'));
  });

  it('brings the employee back to the main screen when a reminder is tapped', async () => {
    await openReminders('granted');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'MainScreen',
      'RemindersScreen',
    ]);
    // The main screen stays mounted under this one, and the handler it registered is taken from
    // the mock. Calling it stands for the tap.
    const [tapped] = api.onOpen.mock.calls[0];
    act(() => tapped());
    await advance();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['MainScreen']);
  });

  it('is cleared by the sign-out, the session keys as they were', async () => {
    const { screen, user, turn } = await openReminders('granted');
    await turn(idID.remindBeforeShift, true);
    await turn(idID.remindAtShiftEnd, true);
    // Picks a lead time other than the default, so that its key is stored and the sign-out has all
    // three to remove.
    await user.press(screen.getByRole('radio', { name: '30 menit' }));
    await advance();
    // The main screen kept its selected tab, so going back lands on the profile page with its
    // sign-out button.
    act(() => navigationRef.goBack());
    await advance();

    await user.press(screen.getByRole('button', { name: idID.profileLogout }));
    await advance();
    expect(screen.getByRole('button', { name: idID.loginButton })).toBeTruthy();
    for (const key of ['remindBeforeShift', 'remindAtShiftEnd', 'reminderLeadMinutes']) {
      expect(await storedValue(key)).toBeUndefined();
    }
    // Both ids are withdrawn, once each; sorting makes the order of the two calls irrelevant.
    expect(api.withdraw.mock.calls.map(([id]) => id).sort()).toEqual(['clockInReminder', 'clockOutReminder']);
    // The sign-out removes the reminder keys by name and must leave these two in the store.
    expect(await storedValue('isTrackingAllow')).toBe(true);
    expect(await storedValue('timeZone')).toBe('WIB');
  });
});
