import '../test_utils/device_mocks';
import '../test_utils/answer_mocks';

import { cleanup, screen } from '@testing-library/react-native';

import idID from '../../assets/translations/id-ID.json';
import { settings } from '../config/settings';
import { HttpException } from '../models/http_exception';
import { list } from '../models/json_readers';
import { reverseGeocode } from '../platform/location.web';
import { AuthProvider } from '../providers/auth_provider';
import { reportDevice } from '../services/accounts';
import { clockIn, clockOut, getAttendanceReport, getAttendanceStatus } from '../services/attendance';
import { attendanceRowOf, sortedAttendanceDays } from '../services/attendance_days';
import { isFaceMissing, readAttendanceStatus } from '../services/clock_status';
import { populateData, timeZoneOf } from '../services/dashboard_data';
import { checkFace, extractFace, getServerDate, recognizeFace } from '../services/face';
import { AnswerFormatError, requestTimeLimits, TransportError } from '../services/http';
import { advance } from '../test_utils/app_harness';
import { installFakeFetch } from '../test_utils/fake_fetch';
import { AnswerFuzzer } from '../test_utils/random_answers';
import {
  driverPassword,
  driverUserId,
  openMain,
  openSignIn,
  openHomeClockIn,
  pressButton,
  soundAnswer,
  soundSignIn,
  soundStatus,
  watchUnhandledRejections,
} from '../test_utils/screen_drivers';

// Random answers, from a seed printed at the start: FUZZ_SEED=<seed> npx jest answer_fuzz replays a run.
// The first share goes to the whole app (the splash, sign-in, the main screen, the dashboard and the home
// clock-in screen), the rest straight to the remote modules and the readers the screens judge answers with.

const seed = process.env.FUZZ_SEED !== undefined ? Number(process.env.FUZZ_SEED) : Date.now() % 2 ** 31;
const totalAnswers = 10_000;
const appRuns = 300;
const api = settings.attendanceApiBaseUrl;
const picture = { uri: 'file:///selfie.jpg', name: 'selfie.jpg' };
const problems = watchUnhandledRejections();

/** A failure the app reports as one: no answer, not JSON, a refusal, or a member it names as missing. */
function isHandledFailure(error: unknown): boolean {
  if (error instanceof TransportError || error instanceof AnswerFormatError) return true;
  if (error instanceof HttpException) return true;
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
      const answer = await getAttendanceStatus(driverUserId);
      readAttendanceStatus(answer, 'monday', 'en-US');
      timeZoneOf(answer);
      populateData(answer, 'monday', 'en-US').attendanceDays.forEach(attendanceRowOf);
    },
  },
  {
    sound: { data: [{ attendance_day: 14, attendance_month: 12, clock_in_status: 'NORMAL' }] },
    send: async () => sortedAttendanceDays(list(await getAttendanceReport(driverUserId), 'data')),
  },
  { sound: { status: true }, send: async () => isFaceMissing(await checkFace(driverUserId)) },
  { sound: { status: true }, send: () => extractFace(driverUserId, 'Tamsel', false, picture) },
  {
    sound: { status: true, id_user: driverUserId, confidence: 90 },
    send: () => recognizeFace(driverUserId, picture),
  },
  { sound: '2026-12-14T08:55:00.000', send: () => getServerDate() },
  { sound: 'Success', send: () => clockIn({} as Parameters<typeof clockIn>[0], picture) },
  { sound: 'Success', send: () => clockOut({} as Parameters<typeof clockOut>[0], picture) },
  {
    sound: { name: 'Monas', address: { road: 'Jalan Medan Merdeka', city: 'Jakarta', country_code: 'id' } },
    send: async () => {
      const places = await reverseGeocode(-6.1753924, 106.8271528);
      if (!Array.isArray(places)) throw new Error('The geocoder gave no list');
    },
  },
];

const clockInButton = idID.buttonCheckInOut.replace('{{check}}', 'Check-In');

/** The home clock-in screen, and its clock button once the lookup has ended with a position. */
async function clockInAtHome() {
  await openHomeClockIn();
  await advance(requestTimeLimits.form);
  if (screen.queryByRole('button', { name: clockInButton }) !== null) await pressButton(clockInButton);
}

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

    for (let run = 0; run < appRuns; run++) {
      // Some requests of a run are answered soundly, so that runs reach the screens further on.
      installFakeFetch((request) => {
        if (fuzzer.chance(0.4)) return { json: soundAnswer(request) };
        answers++;
        return fuzzer.reply(soundAnswer(request), true);
      });
      try {
        await [openSignIn, clockInAtHome, openMain, openMain][run % 4]();
        await advance(requestTimeLimits.form);
        // Every answer is in or timed out: nothing may still be busy.
        if (screen.queryByLabelText('Signing in') ?? screen.queryByLabelText('Loading')) {
          faults.push(`app run ${run}: still busy`);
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
      `Answer fuzz, seed ${seed}: ${answers} answers, ${appAnswers} of them to the whole app in ${appRuns} ` +
        `runs; ${faults.length} crashes, ${problems.unhandled.length} unhandled rejections`,
    );
    expect({ seed, answers, faults, unhandled: problems.unhandled }).toEqual({
      seed,
      answers,
      faults: [],
      unhandled: [],
    });
  }, 60_000);
});
