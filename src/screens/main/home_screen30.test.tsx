/*
 * Runs the whole app up to the dashboard, with the network replaced by scripted replies to the
 * attendance status request. `serveStatus` must come before `openDashboard`, because the first
 * read happens during start-up; the list of URLs it returns keeps growing, so a test can count
 * reads at any point. The clock is fixed at 14 December 2026, a Monday, which decides both the
 * schedule fields used and the year given to attendance days.
 */
import '../../test_utils/device_mocks';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent } from '@testing-library/react-native';

import idID from '../../../assets/translations/id-ID.json';
import { navigationRef } from '../../navigation/navigation';
import { getDeviceLocale } from '../../platform/device_locale';
import { advance, startApp, storedValue } from '../../test_utils/app_harness';
import { deferred } from '../../test_utils/deferred';
import { cardDesign } from '../../test_utils/design_colors';
import { installFakeFetch, type FakeReply } from '../../test_utils/fake_fetch';

jest.mock('../../platform/device_locale', () => ({ getDeviceLocale: jest.fn(() => 'en-US') }));

/**
 * Only Monday's schedule is present, matching the fixed date. There is no clock-out time, and the
 * days are out of order, so the tests can see placeholders and sorting.
 */
const answer = {
  message: 'Success',
  workSchedule: true,
  data: {
    name: 'budi santoso',
    entity: 'Tamsel Logistik Nusantara',
    photo: '',
    timezone: 'WITA',
    monday: 'ADA',
    mondayin: '08:00:00',
    mondayout: '17:00:00',
    employeeClockIn: '2026-12-14 07:55:10',
    clockInStatus: 'NORMAL',
    clockOutStatus: '-',
  },
  empAttendanceSum: [
    { attendance_day: 15, attendance_month: 1, clock_in_status: 'LATE', clock_out_status: 'NORMAL' },
    { attendance_day: 31, attendance_month: 12, clock_in_status: 'NORMAL', clock_out_status: '-' },
    { attendance_day: 7, attendance_month: 5, clock_in_status: 'NORMAL', clock_out_status: 'EARLY OUT' },
  ],
};

/** Serves the status with `replies` in turn (the last one from then on); everything else succeeds. */
function serveStatus(...replies: (FakeReply | Promise<FakeReply>)[]) {
  const statusRequests: string[] = [];
  installFakeFetch((request) => {
    // Other requests succeed without being recorded, so the returned list counts status reads
    // alone.
    if (!request.url.includes('/attendance_status/')) return { json: { message: 'Success', status: true } };
    statusRequests.push(request.url);
    // With replies A and B the reads get A, B, B and so on: the last is never removed, so the list
    // cannot run empty.
    return replies.length > 1 ? replies.shift()! : replies[0];
  });
  return statusRequests;
}

async function openDashboard() {
  // Months count from 0, so 11 is December. The time must be set before the app starts and reads
  // it.
  jest.setSystemTime(new Date(2026, 11, 14, 8, 55));
  await startApp({ isUserLogin: true, isTrackingAllow: true, userId: '12345678' });
  await advance();
  // User events wait between their steps; without this hook those waits would never end under fake
  // timers.
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HomeScreen30', () => {
  it('stores the time zone and waits for the store before it shows the answer', async () => {
    const stored = deferred<void>();
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // Storage is already a Jest mock, so spying returns that same mock, and its working
    // implementation can be kept for use below.
    const write = setItem.getMockImplementation()!;
    setItem.mockImplementation(async (key, value) => {
      // Only the time zone's write is held; other keys are stored at once, so start-up is not
      // stalled.
      if (key === 'timeZone') await stored.promise;
      return write(key, value);
    });
    serveStatus({ json: answer });
    await openDashboard();
    // The status has been answered by now, so the missing name and the loading indicator come from
    // the pending write.
    expect(screen.queryByText('BUDI SANTOSO')).toBeNull();
    expect(screen.getByLabelText(idID.loading)).toBeTruthy();

    stored.resolve();
    await advance();
    expect(screen.getByText('BUDI SANTOSO')).toBeTruthy();
    expect(await storedValue('timeZone')).toBe('WITA');
    // The mock is shared with the later tests, so its normal implementation is put back.
    setItem.mockImplementation(write);
  });

  // Both locales expect the same Indonesian texts: the device language must not change the page.
  it.each(['en-US', 'id-ID'])(
    'shows the cards, the header and the days, latest first, on a %s device',
    async (locale) => {
      jest.mocked(getDeviceLocale).mockReturnValue(locale);
      serveStatus({ json: answer });
      await openDashboard();

      // "08:00:00" is shown without seconds and followed by the zone from the answer.
      const start = 'Jadwal: 08:00 WITA';
      const end = 'Jadwal: 17:00 WITA';
      for (const shown of ['BUDI SANTOSO', 'PT Tamsel Logistik Nusantara', start, end, idID.cardClockOut]) {
        expect(screen.getByText(shown)).toBeTruthy();
      }
      expect(screen.getByText(`${idID.cardClockIn} ${idID.textCardNormal}`)).toBeTruthy();
      expect(screen.getByRole('img', { name: idID.textCardNormal })).toBeTruthy();
      expect(screen.getByRole('img', { name: idID.cardNotRecorded })).toBeTruthy();
      expect(screen.getByText('07:55:10')).toHaveStyle({ color: cardDesign.teal });
      expect(screen.getByText('--:--:--')).toHaveStyle({ color: cardDesign.clockOutGrey });
      // On 14 December 2026 the list's 31 December, which names no year, is last year's.
      expect(screen.getAllByText(/^\d+$/).map((day) => day.props.children)).toEqual(['7', '15', '31']);
      // The order is 7 May 2026, 15 January 2026, 31 December 2025. The year is printed only where
      // it differs from the current one.
      expect(screen.getAllByText(/^[A-Z]{3}( \d{4})?$/).map((label) => label.props.children)).toEqual([
        'MEI',
        'JAN',
        'DES 2025',
      ]);
    },
  );

  it('shows what it can of an answer with odd or missing members', async () => {
    // "pagi" is no time and `mondayout` is missing, so both schedules show dashes. The number 12
    // and the missing clock-out do the same for the recorded times, and an object in place of the
    // day list counts as empty.
    const odd = {
      workSchedule: true,
      data: { timezone: 'WIB', monday: 'ADA', mondayin: 'pagi', employeeClockIn: 12 },
      empAttendanceSum: { attendance_day: 1 },
    };
    serveStatus({ json: odd });
    await openDashboard();

    expect(screen.getAllByText('Jadwal: --:-- WIB')).toHaveLength(2);
    expect(screen.getAllByText('--:--:--')).toHaveLength(2);
    expect(screen.getByText(idID.emptyAttendanceData)).toBeTruthy();
    expect(screen.getByRole('button', { name: idID.buttonViewAll })).toBeTruthy();
  });

  // The time zone is the one member that must be text: a number there fails the whole load, unlike
  // the odd members above.
  it.each<[string, FakeReply]>([
    ['no answer', 'no answer'],
    ['a body that is not JSON', { status: 502, raw: '<html>Bad Gateway</html>' }],
    ['no text "data"."timezone"', { json: { ...answer, data: { ...answer.data, timezone: 7 } } }],
  ])('after %s offers to try again: one read, for the page and the clock button', async (_case, failure) => {
    const statusRequests = serveStatus(failure, { json: answer });
    const user = await openDashboard();
    expect(screen.getByText(idID.dashboardLoadFailed)).toBeTruthy();
    // The page and the clock button share one read; two separate ones would already have used up
    // the good answer.
    expect(statusRequests).toHaveLength(1);

    await user.press(screen.getByRole('button', { name: idID.buttonTryAgain }));
    await advance();
    expect(screen.getByText('BUDI SANTOSO')).toBeTruthy();
    expect(statusRequests).toHaveLength(2);
  });

  it('loads again when it comes back from the report, and keeps its content when that fails', async () => {
    // The second reply repeats, so every read after the first fails.
    const statusRequests = serveStatus({ json: answer }, 'no answer');
    const user = await openDashboard();
    await user.press(screen.getByRole('button', { name: idID.buttonViewAll }));
    await advance();
    expect(navigationRef.getCurrentRoute()?.name).toBe('AttendanceReportScreen');

    act(() => navigationRef.goBack());
    await advance();
    expect(statusRequests).toHaveLength(2);
    expect(screen.getByText('BUDI SANTOSO')).toBeTruthy();
    // A failed refresh adds its message beside the old content, whereas a failed first load has
    // nothing to keep and offers a retry.
    expect(screen.getByText(idID.dashboardRefreshFailed)).toBeTruthy();
  });
});
