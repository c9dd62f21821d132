import '../test_utils/device_mocks';
import '../test_utils/capture_mocks';
import '../test_utils/answer_mocks';

import { screen } from '@testing-library/react-native';

import idID from '../../assets/translations/id-ID.json';
import { requestTimeLimits } from '../api/http';
import { notThisUserMessage } from '../rules/face_verdicts';
import { advance } from '../test_utils/app_harness';
import { answerNames, badAnswer, type AnswerName, type AnswerShapes } from '../test_utils/bad_answers';
import { clockButtonDesign } from '../test_utils/design_colors';
import { installFakeFetch } from '../test_utils/fake_fetch';
import {
  leaveByBackArrow,
  openHomeClockIn,
  openMain,
  openSignIn,
  pathOf,
  pressHomeClockIn,
  pressRegisterFace,
  pressSignOut,
  openReport,
  pressTab,
  pressTakeSelfie,
  soundEnrolment,
  soundRecognition,
  soundReply,
  soundSignIn,
  soundStatus,
  watchUnhandledRejections,
} from '../test_utils/screen_drivers';

jest.mock('../platform/device_locale', () => ({ getDeviceLocale: () => 'en-US' }));

// Every request of the app against every malformed answer, at the level of the screen that sends it.
// The outcome of each pair is written in the endpoint's row; docs/answers.md gives the table in words.

const tab = (name: string) => screen.getByRole('tab', { name });

// What the user finds.
const seesText = (text: string) => () => expect(screen.getByText(text)).toBeTruthy();
const seesMainScreen = () => expect(tab(idID.menuDashboard)).toBeTruthy();
const seesSignIn = () => expect(screen.getByRole('button', { name: idID.loginButton })).toBeTruthy();
const clockButtonIs = (color: string) => () =>
  expect(screen.getByRole('button', { name: new RegExp(`^${idID.presenceTitle}: `) })).toHaveStyle({
    backgroundColor: color,
  });
const seesNoText = (text: string) => () => expect(screen.queryByText(text)).toBeNull();
const all =
  (...checks: (() => void)[]) =>
  () =>
    checks.forEach((check) => check());

const seesDashboard = all(seesText('BUDI'), clockButtonIs(clockButtonDesign.green));
const seesDashboardFailed = all(
  seesText(idID.dashboardLoadFailed),
  clockButtonIs(clockButtonDesign.lightGrey),
  seesNoText(idID.noSchedule),
);
const seesNoScheduleAndFailed = all(
  seesText(idID.dashboardLoadFailed),
  seesText(idID.noSchedule),
  clockButtonIs(clockButtonDesign.lightGrey),
);
const staysOnDashboard = all(seesDashboard, () =>
  expect(screen.queryByLabelText('RegisterFaceScreen')).toBeNull(),
);

/** Opens the screen that sends the request, as far as the request. */
type Driver = () => Promise<void>;

const homeAddress = 'Jalan Kemang Raya 12, Bangka, Jakarta Selatan, Jakarta Selatan, DKI Jakarta, 12730';
const seesHomeScreen = all(seesText(idID.textYourLocation), () =>
  expect(screen.getByLabelText(idID.textLocationMap)).toBeTruthy(),
);
const seesMainOnly = all(seesMainScreen, seesNoText(idID.textServerTimeFailed));

interface Endpoint extends AnswerShapes {
  name: string;
  matches: (path: string) => boolean;
  open: Driver;
  /** What the user sees after each answer (after the time limit, for an answer that never comes). */
  outcome: (answer: AnswerName) => () => void;
  /** While an answer is outstanding the screen is usable: the user leaves it this way, and then sees this. */
  leave?: { how: () => Promise<void>; then: () => void };
}

const whenSound = (sound: () => void, otherwise: () => void) => (answer: AnswerName) =>
  answer === 'a 5 MB body' ? sound : otherwise;

// The profile tab takes the dashboard away; the late answer changes nothing, and the clock button shows
// the status: grey when that is the answer that never came.
// The report's own screen: the only one here with a back arrow.
const seesReport = (text: string) =>
  all(seesText(text), () => expect(screen.getByRole('button', { name: idID.buttonBack })).toBeTruthy());
const seesProfile = () =>
  expect(screen.getByRole('tab', { name: idID.menuProfile, selected: true })).toBeTruthy();
const leaveForProfile = (buttonColor: string) => ({
  how: () => pressTab(idID.menuProfile),
  then: all(seesProfile, clockButtonIs(buttonColor), () =>
    expect(screen.queryByLabelText('RegisterFaceScreen')).toBeNull(),
  ),
});
const leaveForMain = { how: leaveByBackArrow, then: seesMainOnly };
const seesSelfieRefused = (message: string) => all(seesText(message), seesText(idID.textTakePicture));
const seesLocationScreen = (checkLabel: string) => () =>
  expect(
    screen.getByRole('button', { name: idID.buttonCheckInOut.replace('{{check}}', checkLabel) }),
  ).toBeTruthy();
const leaveSelfie = (checkLabel: string) => ({ how: leaveByBackArrow, then: seesLocationScreen(checkLabel) });

/** The face service's answers to a picture: a failed exchange, an answer that is no JSON object, the rest. */
const faceOutcome =
  (sound: () => void, shaped: () => void) =>
  (answer: AnswerName): (() => void) => {
    if (answer === 'a 5 MB body') return sound;
    if (answer === 'an object without the members read' || answer === 'members of the wrong type')
      return shaped;
    if (
      answer === 'a refused connection' ||
      answer === 'a connection cut halfway' ||
      answer === 'an answer that never comes'
    ) {
      return seesText(idID.errorFaceServiceUnreachable);
    }
    return seesText(idID.errorFaceAnswerUnreadable);
  };

/**
 * The attendance server's answers to a clock-in or clock-out: any 2xx answer records it. The others tell
 * no outcome, and today's status is read: the sound one shows no clock-in, so a clock-in is not recorded,
 * while a clock-out, with no open record in it, is still not known and read again.
 */
const submissionOutcome = (mode: 'In' | 'Out') => (answer: AnswerName) => {
  if (
    !['an HTML 500 page', 'an HTML 502 page', 'a refused connection', 'a connection cut halfway'].includes(
      answer,
    )
  ) {
    return all(seesMainScreen, seesNoText(idID.errorAttendanceNotSent));
  }
  return mode === 'In'
    ? all(seesText(idID.errorAttendanceNotSent), seesText(idID.textTakePicture))
    : all(seesText(idID.textOutcomeUnknown), seesNoText(idID.errorAttendanceNotSent));
};

const endpoints: Endpoint[] = [
  {
    name: 'sign-in',
    matches: (path) => path === '/api/sign_in',
    open: openSignIn,
    sound: soundSignIn,
    missing: { data: {} },
    wrongTypes: { message: 'Success', data: { nrp: 12345678, entity: true } },
    outcome: whenSound(seesMainScreen, seesText(idID.errorMessage3)),
  },
  {
    name: 'the device check',
    matches: (path) => path === '/api/check_device',
    open: openMain,
    sound: { message: 'Success' },
    missing: { data: {} },
    wrongTypes: { message: true },
    outcome: whenSound(seesMainScreen, seesSignIn),
  },
  {
    name: 'the status (the main screen and the dashboard)',
    matches: (path) => path.startsWith('/api/attendance_status/'),
    open: openMain,
    sound: soundStatus,
    missing: { empAttendanceSum: [] },
    wrongTypes: {
      message: 1,
      workSchedule: 'true',
      data: { name: 7, timezone: 7, monday: true, isClockIn: 'true', clockOutTime: 1700 },
      empAttendanceSum: {},
    },
    // An object is judged by the status rules: no boolean "workSchedule" is no schedule today.
    outcome: (answer) =>
      answer === 'a 5 MB body'
        ? seesDashboard
        : answer === 'an object without the members read' || answer === 'members of the wrong type'
          ? seesNoScheduleAndFailed
          : seesDashboardFailed,
    leave: leaveForProfile(clockButtonDesign.lightGrey),
  },
  {
    name: 'the face check',
    matches: (path) => path === '/api/face/check',
    open: openMain,
    sound: { status: true },
    missing: { message: 'ok' },
    wrongTypes: { status: 'false' },
    outcome: () => staysOnDashboard,
    leave: leaveForProfile(clockButtonDesign.green),
  },
  {
    name: 'the device report',
    matches: (path) => path === '/api/device_data',
    open: openMain,
    sound: { message: 'Success' },
    missing: {},
    wrongTypes: { message: false },
    outcome: () => staysOnDashboard,
    leave: leaveForProfile(clockButtonDesign.green),
  },
  {
    name: 'the geocoder (the home clock-in screen)',
    matches: (path) => path === '/reverse',
    open: openHomeClockIn,
    sound: {
      name: 'Rumah',
      address: {
        road: 'Jalan Kemang Raya',
        house_number: '12',
        suburb: 'Bangka',
        city: 'Jakarta Selatan',
        state: 'DKI Jakarta',
        postcode: '12730',
        country_code: 'id',
      },
    },
    missing: { name: 'Rumah' },
    wrongTypes: { name: 7, address: { road: 12, city: true, postcode: 12730 } },
    // Without an address the screen still shows the map and clocks in with an empty address.
    outcome: whenSound(
      all(seesHomeScreen, seesText(homeAddress)),
      all(seesHomeScreen, seesNoText(homeAddress)),
    ),
    leave: leaveForMain,
  },
  {
    name: 'the server date (the home clock-in screen)',
    matches: (path) => path === '/api/get/server_date',
    open: pressHomeClockIn,
    sound: '2026-12-14T08:55:00.000',
    isText: true,
    missing: {},
    wrongTypes: { date: 20261214 },
    outcome: () => seesText(idID.textServerTimeFailed),
    leave: leaveForMain,
  },
  {
    name: 'sign-out (the profile page)',
    matches: (path) => path.startsWith('/api/sign_out/'),
    open: pressSignOut,
    sound: { message: 'Success' },
    missing: { data: {} },
    wrongTypes: { message: ['Success'] },
    // A failed sign-out changes nothing: the employee stays signed in on the profile page.
    outcome: whenSound(seesSignIn, seesProfile),
    leave: { how: () => pressTab(idID.menuDashboard), then: seesDashboard },
  },
  {
    name: 'the report',
    matches: (path) => path.startsWith('/api/attendance_report/'),
    open: openReport,
    sound: {
      data: [{ attendance_day: 14, attendance_month: 12, clock_in_status: 'NORMAL', clock_out_status: '-' }],
    },
    missing: { message: 'Success' },
    wrongTypes: { data: { attendance_day: 14 } },
    // Only a list that came back is a report; anything else failed, and says so with a way to try again.
    outcome: whenSound(
      seesReport('DES'),
      all(seesReport(idID.reportLoadFailed), () =>
        expect(screen.getByRole('button', { name: idID.buttonTryAgain })).toBeTruthy(),
      ),
    ),
    leave: { how: leaveByBackArrow, then: seesDashboard },
  },
  {
    name: 'recognition (the selfie screen)',
    matches: (path) => path === '/api/face/recognition',
    open: () => pressTakeSelfie('In'),
    sound: soundRecognition,
    missing: { message: 'ok' },
    wrongTypes: { status: 'true', id_user: 12345678, confidence: '90' },
    outcome: faceOutcome(seesMainScreen, seesSelfieRefused(notThisUserMessage)),
    leave: leaveSelfie('Check-In'),
  },
  ...(['In', 'Out'] as const).map((mode) => ({
    name: `clock-${mode.toLowerCase()} (the selfie screen)`,
    matches: (path: string) => path === `/api/clock_${mode.toLowerCase()}`,
    open: () => pressTakeSelfie(mode),
    sound: { message: 'Success' },
    missing: {},
    wrongTypes: { message: 200 },
    outcome: submissionOutcome(mode),
    leave: leaveSelfie(`Check-${mode}`),
  })),
  {
    name: 'enrolment (face registration)',
    matches: (path) => path === '/api/face/extract',
    open: pressRegisterFace,
    sound: soundEnrolment,
    missing: {},
    wrongTypes: { status: 'false', duplicate: 'true', message: 5 },
    // Only a JSON false refuses: an object without one is taken as enrolled, with its message (none).
    outcome: faceOutcome(
      all(seesText(soundEnrolment.message), seesText('Kembali Ke Beranda')),
      all(seesText('Kembali ke Dashboard'), seesNoText('Kembali Ke Beranda')),
    ),
    leave: { how: leaveByBackArrow, then: seesMainScreen },
  },
];

const pairs = endpoints.flatMap((endpoint) =>
  answerNames.map((answer) => [endpoint.name, answer, endpoint] as const),
);

const problems = watchUnhandledRejections();

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 11, 14, 8, 55));
  problems.unhandled.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('every request against every malformed answer', () => {
  it.each(pairs)('%s, given %s', async (_endpoint, answer, endpoint) => {
    const errors = jest.spyOn(console, 'error');
    const bad = badAnswer(answer, endpoint);
    installFakeFetch((request) => (endpoint.matches(pathOf(request)) ? bad : soundReply(request)));

    await endpoint.open();
    if (answer === 'an answer that never comes') {
      if (endpoint.leave !== undefined) await endpoint.leave.how();
      await advance(requestTimeLimits.form);
    }
    if (answer === 'an answer that never comes' && endpoint.leave !== undefined) endpoint.leave.then();
    else endpoint.outcome(answer)();

    await problems.settle();
    expect(problems.unhandled).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
