import '../test_utils/device_mocks';
import '../test_utils/capture_mocks';
import '../test_utils/answer_mocks';

import { cleanup, screen, userEvent } from '@testing-library/react-native';

import idID from '../../assets/translations/id-ID.json';
import { settings } from '../config/settings';
import { AnswerFormatError, TransportError } from '../models/http_errors';
import { reverseGeocode } from '../platform/location.web';
import { AuthProvider } from '../providers/auth_provider';
import { reportDevice } from '../api/accounts';
import { getAttendanceReport, getAttendanceStatus } from '../api/attendance';
import { attendanceRowOf, sortedAttendanceDays } from '../rules/attendance_days';
import { statusOutcomeOf } from '../rules/clock_status';
import { populateData } from '../rules/dashboard_data';
import { checkFace, extractFace, getServerDate, recognizeFace } from '../api/face';
import { judgeEnrolment, judgeRecognition } from '../rules/face_verdicts';
import { recordAddress, submitAttendance } from '../services/selfie_submission';
import { serverTimeStamp, ServerDateFormatError } from '../rules/server_time';
import { requestTimeLimits } from '../api/http';
import { advance } from '../test_utils/app_harness';
import { installFakeFetch } from '../test_utils/fake_fetch';
import { AnswerFuzzer } from '../test_utils/random_answers';
import {
  driverPassword,
  driverUserId,
  openMain,
  openSignIn,
  openHomeClockIn,
  pressTakeSelfie,
  soundAnswer,
  soundReply,
  selfieRecords,
  soundEnrolment,
  soundRecognition,
  soundSignIn,
  soundStatus,
  watchUnhandledRejections,
} from '../test_utils/screen_drivers';

jest.mock('../platform/device_locale', () => ({ getDeviceLocale: () => 'en-US' }));

// Random answers from a fixed seed, so that every run (CI's included) tests the same answers.
// FUZZ_SEED=clock draws a new seed from the clock and prints it; FUZZ_SEED=<seed> npx jest answer_fuzz replays it.
// The first share goes to the whole app (the splash, sign-in, the main screen, the dashboard, the home
// clock-in, selfie, face registration, profile and report screens), the rest straight to the remote
// modules and the readers the screens judge answers with.

const FIXED_SEED = 20261214;
const seed = fuzzSeed(process.env.FUZZ_SEED);
const totalAnswers = 10_000;
const runs = 200;
const api = settings.attendanceApiBaseUrl;
const picture = { uri: 'file:///selfie.jpg', name: 'selfie.jpg' };
const problems = watchUnhandledRejections();

function fuzzSeed(setting: string | undefined): number {
  if (setting === undefined || setting === '') return FIXED_SEED;
  if (setting === 'clock') return Date.now() % 2 ** 31;
  const chosen = Number(setting);
  if (!Number.isSafeInteger(chosen))
    throw new Error(`FUZZ_SEED must be "clock" or a whole number, not ${setting}`);
  return chosen;
}

/** A failure the app reports as one: no answer, not JSON, or a member it names as missing (refusals are values). */
function isHandledFailure(error: unknown): boolean {
  if (error instanceof TransportError || error instanceof AnswerFormatError) return true;
  if (error instanceof ServerDateFormatError) return true;
  // The app's own type errors name what is missing; the engine's ("Cannot read ...") are faults.
  return error instanceof TypeError && /^(The|No) /.test(error.message);
}

const auth = new AuthProvider(api);

/** Each request with the readers its screen judges the answer with; none of them may throw. */
const requests: { sound: unknown; send: () => Promise<unknown> }[] = [
  { sound: soundSignIn, send: () => auth.signIn(driverUserId, driverPassword) },
  { sound: { message: 'Success' }, send: () => auth.signOut() },
  { sound: { message: 'Success' }, send: () => auth.checkDeviceId(driverUserId, 'device-1') },
  { sound: { message: 'Success' }, send: () => reportDevice(driverUserId, 'device-1') },
  {
    sound: soundStatus,
    send: async () => {
      const status = await getAttendanceStatus(driverUserId);
      statusOutcomeOf(status, 'monday', 'en-US');
      const today = new Date();
      populateData(status, 'monday', 'en-US', today).attendanceDays.forEach((day) =>
        attendanceRowOf(day, today),
      );
    },
  },
  {
    sound: { data: [{ attendance_day: 14, attendance_month: 12, clock_in_status: 'NORMAL' }] },
    send: async () => sortedAttendanceDays(await getAttendanceReport(driverUserId), new Date()),
  },
  { sound: { status: true }, send: () => checkFace(driverUserId) },
  {
    sound: soundEnrolment,
    send: async () => judgeEnrolment(await extractFace(driverUserId, 'Tamsel', false, picture)),
  },
  {
    sound: soundRecognition,
    send: async () => judgeRecognition(await recognizeFace(driverUserId, picture), driverUserId),
  },
  {
    sound: '2026-12-14T08:55:00.000',
    send: async () => serverTimeStamp(await getServerDate(), 'WITA'),
  },
  ...(['In', 'Out'] as const).map((mode) => ({
    sound: { message: 'Success' },
    send: async () => {
      const { record } = selfieRecords[mode];
      const address = await recordAddress(record);
      await submitAttendance('false', record, address, picture, new Date());
    },
  })),
  {
    sound: { name: 'Monas', address: { road: 'Jalan Medan Merdeka', city: 'Jakarta', country_code: 'id' } },
    send: async () => {
      const places = await reverseGeocode(-6.1753924, 106.8271528);
      if (!Array.isArray(places)) throw new Error('The geocoder gave no list');
    },
  },
];

const clockInButton = idID.buttonCheckInOut.replace('{{check}}', 'Check-In');

/** Presses a button or tab if the screen shows it: random answers decide how far a run gets. */
async function pressIfShown(name: string) {
  await advance(requestTimeLimits.form);
  const control = screen.queryByRole('button', { name }) ?? screen.queryByRole('tab', { name });
  if (control !== null) await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(control);
  await advance();
}

// What one run of the app does; each run ends by waiting out every time limit.
const appRuns = [
  openSignIn,
  async () => {
    await openHomeClockIn();
    await pressIfShown(clockInButton);
  },
  openMain,
  async () => {
    await openMain();
    await pressIfShown(idID.menuProfile);
    await pressIfShown(idID.profileLogout);
  },
  async () => {
    await openMain();
    await pressIfShown(idID.buttonViewAll);
  },
  async () => {
    await openMain();
    await pressIfShown(idID.menuProfile);
    await pressIfShown(idID.textRegisterFace);
    await pressIfShown('Daftarkan Wajah');
  },
  () => pressTakeSelfie('In'),
  () => pressTakeSelfie('Out'),
];

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 11, 14, 8, 55));
});
afterEach(() => jest.useRealTimers());

describe('random answers', () => {
  it(`${totalAnswers} random answers give no crash and no unhandled rejection`, async () => {
    console.log(`Answer fuzz: seed ${seed} (replay: FUZZ_SEED=${seed} npx jest answer_fuzz)`);
    const fuzzer = new AnswerFuzzer(seed);
    const faults: string[] = [];
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let answers = 0;

    for (let run = 0; run < runs; run++) {
      // Some requests of a run are answered soundly, so that runs reach the screens further on.
      installFakeFetch((request) => {
        if (fuzzer.chance(0.4)) return soundReply(request);
        answers++;
        return fuzzer.reply(soundAnswer(request), true);
      });
      try {
        await appRuns[run % appRuns.length]();
        // A selfie sends the face check and the post, each with its own time limit, then, when the post's
        // outcome is not known, today's status and up to a minute of further status reads.
        for (let limit = 0; limit < 5; limit++) await advance(requestTimeLimits.form);
        // Every answer is in or timed out: nothing may still be busy, unless a dialog over it says why.
        const busy = ['Loading', idID.textPleaseWait].filter((label) => screen.queryByLabelText(label));
        if (screen.queryByRole('button', { busy: true }) !== null) busy.push('a busy button');
        if (busy.length > 0 && screen.queryByRole('button', { name: 'OK' }) === null) {
          faults.push(`app run ${run}: still busy (${busy.join(', ')})`);
        }
      } catch (error) {
        faults.push(`app run ${run}: ${String(error)}`);
      }
      cleanup();
    }

    const appAnswers = answers;
    while (answers < totalAnswers) {
      const request = requests[answers % requests.length];
      installFakeFetch(() => fuzzer.reply(request.sound));
      answers++;
      await request.send().catch((error: unknown) => {
        if (!isHandledFailure(error)) faults.push(`answer ${answers}: ${String(error)}`);
      });
    }
    await problems.settle();

    faults.push(...errors.mock.calls.map((call) => `console.error: ${String(call[0])}`));
    errors.mockRestore();
    console.log(
      `Answer fuzz, seed ${seed}: ${answers} answers, ${appAnswers} of them to the whole app in ${runs} ` +
        `runs; ${faults.length} crashes, ${problems.unhandled.length} unhandled rejections`,
    );
    expect({ seed, answers, faults, unhandled: problems.unhandled }).toEqual({
      seed,
      answers,
      faults: [],
      unhandled: [],
    });
    // The run takes about 30 s in a whole Jest run and over 60 s on a machine busy with others: the limit only
    // stops a hang, it times nothing.
  }, 300_000);
});
