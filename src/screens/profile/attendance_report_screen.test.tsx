/*
 * Tests the attendance report inside the running app: a signed-in start, a push of the report
 * screen, then checks on the texts drawn and the requests sent. The shared opener takes a function
 * that answers the report requests, so each test chooses its own list, failure or pending answer.
 * Order and labels depend on the current date, so the clock is faked before each test. A test that
 * needs another date must set it before opening, as the screen keeps the date it opened on.
 */
import '../../test_utils/device_mocks';

import { act, fireEvent } from '@testing-library/react-native';

import idID from '../../../assets/translations/id-ID.json';
import { navigationRef, push } from '../../navigation/navigation';
import { advance } from '../../test_utils/app_harness';
import { sampleDayEntry } from '../../test_utils/attendance_fixtures';
import { deferred } from '../../test_utils/deferred';
import type { FakeReply } from '../../test_utils/fake_fetch';
import { signedInUserId, startSignedIn } from '../../test_utils/signed_in';

// A day in June: the lists' May days are this year's.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 5, 20, 9, 0) }));
// Gives the real clock back, so that the faked date does not outlast the test.
afterEach(() => jest.useRealTimers());

/**
 * Takes the day first, then the month: day(30, 4) is 30 April. The entry gets no year of its own
 * here; a test that needs one adds attendance_year.
 */
const day = (attendance_day: number, attendance_month: number) => ({
  ...sampleDayEntry,
  attendance_day,
  attendance_month,
});

/** A signed-in start, then the report pushed over the main screen; `reply` answers each report request. */
async function openReport(reply: () => FakeReply | Promise<FakeReply>) {
  // Other requests get undefined from this function, so "reply" decides the report's answer alone.
  const { screen, requests } = await startSignedIn({
    reply: (request) => (request.url.includes('/attendance_report/') ? reply() : undefined),
  });
  // The push renders the screen, and advancing lets its request settle. When "reply" gives an open
  // promise, this returns with the screen still loading.
  act(() => push(navigationRef, 'AttendanceReportScreen'));
  await advance();
  // Filters at each call, so requests sent after the opening are counted too.
  const reports = () => requests.filter((r) => r.url.includes('/attendance_report/'));
  // Each row shows its day over its month label.
  const rows = () => screen.queryAllByText(/^(\d{1,2}|[A-Z]{3})$/).map((element) => element.props.children);
  return { screen, reports, rows };
}

describe('AttendanceReportScreen', () => {
  // The input is out of order on purpose. In the second case 2 May must come before 30 April
  // although 30 is the larger day number, so the month has to count before the day.
  it.each<[string, unknown[], string[]]>([
    ['days of one month', [day(3, 5), day(15, 5), day(7, 5)], ['15', 'MEI', '7', 'MEI', '3', 'MEI']],
    ['days of two months', [day(30, 4), day(2, 5)], ['2', 'MEI', '30', 'APR']],
  ])('lists %s latest first', async (_case, data, expected) => {
    const { rows, reports } = await openReport(() => ({ json: { message: 'Success', data } }));

    expect(rows()).toEqual(expected);
    // Comparing the whole list checks two things: the address carries the signed-in user's id, and
    // exactly one request was sent.
    expect(reports().map((r) => r.url)).toEqual([
      `http://127.0.0.1:3000/api/attendance_report/${signedInUserId}`,
    ]);
  });

  // Both inputs must give the same rows. Seen from 3 January 2027, 30 December without a year can
  // only be a past day if it belongs to 2026, while 3 January is today and stays in 2027.
  it.each([
    ['without years', [day(30, 12), day(3, 1), day(22, 12), day(2, 1)]],
    [
      'with years',
      [
        { ...day(30, 12), attendance_year: 2026 },
        { ...day(3, 1), attendance_year: 2027 },
        { ...day(22, 12), attendance_year: 2026 },
        { ...day(2, 1), attendance_year: 2027 },
      ],
    ],
  ])("lists days across a year end %s latest first, last year's with their year", async (_case, data) => {
    // Replaces the June date of the common setup, before the screen opens and fixes its "today".
    jest.setSystemTime(new Date(2027, 0, 3, 9, 0));
    const { screen } = await openReport(() => ({ json: { message: 'Success', data } }));
    // The shared rows() pattern accepts a bare month only and would miss "DES 2026", so this one
    // allows a year after the month.
    const labels = screen
      .queryAllByText(/^(\d{1,2}|[A-Z]{3}( \d{4})?)$/)
      .map((element) => element.props.children);
    // A label with a year can reach the text element as an array of pieces; joining them gives one
    // string to compare.
    expect(labels.map((label) => (Array.isArray(label) ? label.join('') : label))).toEqual([
      '3',
      'JAN',
      '2',
      'JAN',
      '30',
      'DES 2026',
      '22',
      'DES 2026',
    ]);
  });

  it('shows the list of an answer whose "message" is not "Success"', async () => {
    const { rows } = await openReport(() => ({ json: { message: 'Warning', data: [day(9, 6)] } }));
    expect(rows()).toEqual(['9', 'JUN']);
  });

  it('shows the progress, then "emptyAttendanceData", for a list that came back empty', async () => {
    // Holding the answer back keeps the request open past the opener's advance, which leaves time
    // to see the progress.
    const answer = deferred<FakeReply>();
    const { screen } = await openReport(() => answer.promise);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText(idID.emptyAttendanceData)).toBeNull();

    answer.resolve({ json: { message: 'Success', data: [] } });
    await advance();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText(idID.emptyAttendanceData)).toBeTruthy();
    // An empty list is a valid answer and not a failure, so no retry is offered.
    expect(screen.queryByRole('button', { name: idID.buttonTryAgain })).toBeNull();
  });

  it.each<[string, FakeReply]>([
    ['no network', 'no answer'],
    ['a body that is not JSON', { status: 500, raw: '<html></html>' }],
    ['"data" that is not a list', { json: { message: 'Success', data: { days: [] } } }],
    ['no "data"', { json: { message: 'Success' } }],
  ])('tells that the report failed for %s, and "buttonTryAgain" asks again', async (_case, reply) => {
    // A queue of two answers: the opening takes the failing one, the retry takes the good one.
    let replies: FakeReply[] = [reply, { json: { message: 'Success', data: [day(9, 6)] } }];
    const { screen, reports, rows } = await openReport(() => {
      const [next, ...rest] = replies;
      replies = rest;
      return next;
    });
    expect(screen.getByRole('alert')).toHaveTextContent(idID.reportLoadFailed);
    // A failed report must not read as a history without days.
    expect(screen.queryByText(idID.emptyAttendanceData)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: idID.buttonTryAgain }));
    await advance();
    // One request from the opening and one from the press.
    expect(reports()).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(rows()).toEqual(['9', 'JUN']);
  });

  it('asks once per opening, and again when opened anew', async () => {
    const { reports } = await openReport(() => ({ json: { message: 'Success', data: [day(1, 5)] } }));
    // Five seconds on the open screen must bring no further request. Going back and pushing again
    // then mounts a new screen, which sends its own.
    await advance(5000);
    expect(reports()).toHaveLength(1);

    act(() => navigationRef.goBack());
    act(() => push(navigationRef, 'AttendanceReportScreen'));
    await advance();
    expect(reports()).toHaveLength(2);
  });

  it('renders only the rows in view of a long history', async () => {
    // Days run from 1 to 28, so each exists in every month. Index 17 gives 18 June: 17 % 28 + 1 =
    // 18 and 17 % 12 + 1 = 6. The pairs repeat every 84 entries, and the June days among them are
    // 2, 6, 10, 14, 18, 22 and 26, so 18 is the last one not after the 20th.
    const data = Array.from({ length: 1000 }, (_, index) => day((index % 28) + 1, (index % 12) + 1));
    const { rows } = await openReport(() => ({ json: { message: 'Success', data } }));

    // Each row adds two texts, its day and its month.
    const shown = rows().length / 2;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(100);
    // The latest day up to 20 June, the clock's date: these days name no year.
    expect(rows().slice(0, 2)).toEqual(['18', 'JUN']);
  });
});
