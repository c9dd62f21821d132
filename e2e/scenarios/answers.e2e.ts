/*
 * Walks one employee through the app in a real browser, from sign-in to sign-out, while chosen
 * requests get answers the app cannot use. Each test installs its bad answers with `serve`, checks
 * what the screen does, then calls the returned function so that the development server answers
 * again. The tests share one page and one server, so each starts on the screen and in the sign-in
 * state the one before left, and the order matters. After each test the `scenario` fixture also
 * fails it for uncaught page errors, policy violations or accessibility problems; failed requests
 * are merely listed in its report.
 */
import assert from 'node:assert/strict';

import type { Page, Route } from '@playwright/test';

import idID from '../../assets/translations/id-ID.json';
import { DEMO_EMPLOYEES, HOME_POINT } from '../../server/src/seed_data';
import {
  answerConsent,
  cameraShowsPicture,
  locationButton,
  pressClockButton,
  submitSignIn,
  takeSelfie,
} from '../../tools/page_steps';
import { test, geoPoint, type Scenario } from '../scenario';

// In serial mode a failed test skips those after it, which would otherwise start from a screen
// that was never reached.
test.describe.configure({ mode: 'serial' });

// One malformed answer per request in a real browser, served with page.route in place of the development
// server's; the whole table of answers is tried in Jest (src/screens/answers.test.tsx).

// A Monday at 08:55 WIB: Budi works 08:00 to 17:00 and has not clocked in yet.
const clock = '2026-12-14T08:55:00+07:00';
const budi = DEMO_EMPLOYEES.find((employee) => employee.nrp === '10023456');
// Thrown while the file loads, so the `budi!` in the tests below can rely on the employee.
if (!budi) throw new Error('The seed has no employee 10023456.');

/**
 * The app and the API are served on different ports, so the browser counts these calls as
 * cross-origin. Without these headers the page could not read a made-up answer, and a 500 would
 * look to it like a failed connection.
 */
const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

/**
 * An object is a complete HTTP answer, which may well be a 200 with a useless body; 'refused'
 * fails the connection, and 'never' leaves the request waiting.
 */
type BadAnswer = { status: number; body: string } | 'refused' | 'never';

/**
 * The number is used twice: `htmlPage(502)` answers with HTTP 502 and the heading "502 Server
 * Error", in HTML where the API's callers expect JSON.
 */
const htmlPage = (status: number) => ({
  status,
  body: `<!DOCTYPE html><html><body><h1>${status} Server Error</h1></body></html>`,
});

/** Answers requests to `path` (under the site) with `answer` until the returned function is called. */
async function serve(
  { page, server }: Scenario,
  path: string,
  answer: BadAnswer,
): Promise<() => Promise<void>> {
  // Requests held open by 'never', kept so that they can be ended when the test is done with them.
  const pending: Route[] = [];
  const handler = async (route: Route) => {
    // A preflight succeeds whatever `answer` is, so the fault falls on the request itself and not
    // on the permission to send it.
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    if (answer === 'refused') return route.abort('connectionrefused');
    // Returning without fulfilling, aborting or continuing the route is what keeps the page
    // waiting.
    if (answer === 'never') return void pending.push(route);
    return route.fulfill({ status: answer.status, headers: cors, body: answer.body });
  };
  // A prefix match, so '/api/attendance_status/' also covers whatever follows it, such as an id or
  // a query.
  const pattern = (url: URL) => url.href.startsWith(`${server.url}${path}`);
  await page.route(pattern, handler);
  return async () => {
    // The handler goes first, so a request the page repeats when its held one ends reaches the
    // server instead of being held too. An abort may fail because the page has already dropped the
    // request; that is ignored.
    await page.unroute(pattern, handler);
    await Promise.all(pending.map((route) => route.abort('timedout').catch(() => undefined)));
  };
}

const clockInButton = { name: locationButton('Check-In') };

/**
 * Expects the home screen. The text it waits for must not depend on the geocoder's answer, since
 * the geocoder test calls this while '/reverse' is held.
 */
async function openHomeClockIn(page: Page) {
  await pressClockButton(page);
  await page.getByRole('button', { name: 'WFH', exact: true }).click();
  await page.getByText(idID.textYourLocation).waitFor();
}

test.describe('one malformed answer per request', () => {
  // These take effect when the first test opens the scenario; the later tests reuse that browser
  // and server.
  test.use({ clock, geolocation: geoPoint(HOME_POINT), camera: 'faceA' });

  test('sign-in, given an HTML 500 page: the general failure, and the form keeps the typing', async ({
    scenario,
  }) => {
    const { page, openApp, server } = scenario;
    await openApp();
    await answerConsent(page);
    // Installed once consent is given; the sign-in never reaches the server, so the next test
    // signs in from the same form.
    const stop = await serve(scenario, '/api/sign_in', htmlPage(500));
    await submitSignIn(page, budi!.nrp, server.demoPassword);
    await page.getByText(idID.errorMessage3).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    assert.equal(await page.getByLabel('NRP').inputValue(), budi!.nrp);
    await stop();
  });

  test('the status given null, the face check refused, the device report empty, the photo an HTML 502 page', async ({
    scenario,
  }) => {
    const { page, server } = scenario;
    // Installed before signing in, because the home screen sends these requests as soon as it
    // loads.
    const stops = [
      await serve(scenario, '/api/attendance_status/', { status: 200, body: 'null' }),
      await serve(scenario, '/api/face/check', 'refused'),
      await serve(scenario, '/api/device_data', { status: 200, body: '' }),
      await serve(scenario, '/employee-photos/', htmlPage(502)),
    ];
    await submitSignIn(page, budi!.nrp, server.demoPassword);
    await page.getByText(idID.dashboardLoadFailed).waitFor();
    // Just the status is restored, so Try again has to succeed while the other three answers are
    // still bad.
    await stops[0]();
    // Listening starts before the click, or a quick answer could be missed.
    const photo = page.waitForResponse((response) => response.url().includes('/employee-photos/'));
    await page.getByRole('button', { name: idID.buttonTryAgain }).click();
    await page.getByText(budi!.name.toUpperCase()).waitFor();
    assert.equal((await photo).status(), 502);
    // The refused face check sent nobody to enrolment; the page stays usable.
    await page.getByRole('tab', { name: idID.menuProfile, exact: true }).click();
    await page.getByRole('tab', { name: idID.menuDashboard, exact: true }).click();
    await page.getByText(budi!.name.toUpperCase()).waitFor();
    // The first was already stopped above.
    await Promise.all(stops.slice(1).map((stop) => stop()));
  });

  test('the device check, given "text": a restart opens sign-in', async ({ scenario }) => {
    const { page, server } = scenario;
    // A valid JSON string but not an object, so parsing succeeds and the app has to notice the
    // wrong shape.
    const stop = await serve(scenario, '/api/check_device', { status: 200, body: '"text"' });
    await page.reload();
    await page.getByRole('button', { name: idID.loginButton }).waitFor();
    await stop();
    // Signs in again because the tests below start from the home screen.
    await submitSignIn(page, budi!.nrp, server.demoPassword);
    await page.getByText(budi!.name.toUpperCase()).waitFor();
  });

  test('the geocoder, never answering: the screen waits with its back arrow, which leads home', async ({
    scenario,
  }) => {
    const { page } = scenario;
    const stop = await serve(scenario, '/reverse', 'never');
    await openHomeClockIn(page);
    await page.getByLabel(idID.textPleaseWait).waitFor();
    await page.getByRole('button', { name: idID.buttonBack }).click();
    await page.getByRole('button', { name: idID.presenceTitle }).waitFor();
    await stop();
  });

  test('the server date, given a 5 MB body: the server time failure, and the screen stays', async ({
    scenario,
  }) => {
    const { page } = scenario;
    // The body opens with a well-formed date-time of 23 characters, followed by 5,242,880 times
    // "x": a reader that looked at the start alone would accept it. The test ends on the location
    // screen, where the next one takes its selfie.
    const stop = await serve(scenario, '/api/get/server_date', {
      status: 200,
      body: `2026-12-14T08:55:00.000${'x'.repeat(5 * 1024 * 1024)}`,
    });
    await openHomeClockIn(page);
    await page.getByRole('button', clockInButton).click({ timeout: 20_000 });
    await page.getByText(idID.textServerTimeFailed).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', clockInButton).waitFor();
    await stop();
  });

  test('recognition, given []: the unreadable answer, and the camera opens again', async ({ scenario }) => {
    const { page } = scenario;
    // Valid JSON again, but without any of the members an answer would have. The reopened camera
    // is where the next test begins.
    const stop = await serve(scenario, '/api/face/recognition', { status: 200, body: '[]' });
    await takeSelfie(page, 'Check-In');
    await page.getByText(idID.errorFaceAnswerUnreadable).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: idID.buttonTakePicture }).waitFor();
    await stop();
  });

  test('clock-in, given an HTML 502 page: not recorded, and back to the location screen', async ({
    scenario,
  }) => {
    const { page } = scenario;
    // The handler answers in the server's place, so the server records no clock-in from this
    // attempt.
    const stop = await serve(scenario, '/api/clock_in', htmlPage(502));
    await page.getByRole('button', { name: idID.buttonTakePicture }).click();
    await page.getByText(idID.errorAttendanceNotSent).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', clockInButton).waitFor({ timeout: 20_000 });
    await stop();
    await page.getByRole('button', { name: idID.buttonBack }).click();
  });

  test('clock-out, never answering: the selfie screen waits with its back arrow', async ({ scenario }) => {
    const { page } = scenario;
    const stop = await serve(scenario, '/api/clock_out', 'never');
    await pressClockButton(page);
    await page.getByRole('button', { name: idID.ShiftPulang, exact: true }).click();
    // Waiting for the request before pressing back makes sure that the screen is left while the
    // clock-out is under way, not before it was sent.
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/clock_out'));
    await takeSelfie(page, 'Check-Out');
    await sent;
    await page.getByRole('button', { name: idID.buttonBack }).click();
    await page.getByRole('button', { name: locationButton('Check-Out') }).waitFor();
    await stop();
    // The first back arrow led to the location screen; this one leads home.
    await page.getByRole('button', { name: idID.buttonBack }).click();
    await page.getByRole('button', { name: idID.presenceTitle }).waitFor();
  });

  test('enrolment, given members of the wrong type: taken as enrolled, as only a JSON false refuses', async ({
    scenario,
  }) => {
    const { page } = scenario;
    // The JSON false in the first answer makes the reload open enrolment. In the second, "false"
    // and "true" are strings and the message is a number, so neither flag is a real boolean and
    // the screen goes on as if enrolled.
    const stops = [
      await serve(scenario, '/api/face/check', { status: 200, body: '{"status":false}' }),
      await serve(scenario, '/api/face/extract', {
        status: 200,
        body: '{"status":"false","duplicate":"true","message":5}',
      }),
    ];
    await page.reload();
    const enrol = page.getByRole('button', { name: 'Daftarkan Wajah', exact: true });
    await enrol.waitFor({ timeout: 20_000 });
    // The button is pressed once the camera delivers a picture, so that there is a face to send.
    await cameraShowsPicture(page);
    await enrol.click();
    await page
      .getByRole('button', { name: 'Kembali ke Dashboard', exact: true })
      .waitFor({ timeout: 20_000 });
    await Promise.all(stops.map((stop) => stop()));
  });

  test('the report, refused: the failure with Try again, which then loads the days; its back arrow leads home', async ({
    scenario,
  }) => {
    const { page } = scenario;
    // The result dialog of the enrolment above has no message and no button: a tap beside it closes it.
    await page.mouse.click(195, 120);
    await page.getByRole('button', { name: 'Kembali ke Dashboard', exact: true }).click();
    const stop = await serve(scenario, '/api/attendance_report/', 'refused');
    await page.getByRole('button', { name: idID.buttonViewAll }).click();
    await page.getByText(idID.reportLoadFailed).waitFor();
    // A failed load must not pass for a report without days. `count()` does not wait, so it has to
    // come after the `waitFor` above it.
    assert.equal(await page.getByText(idID.emptyAttendanceData).count(), 0);
    await stop();
    await page.getByRole('button', { name: idID.buttonTryAgain }).click();
    await page.getByRole('region', { name: idID.profileAttendanceReport }).waitFor();
    assert.equal(await page.getByText(idID.reportLoadFailed).count(), 0);
    await page.getByRole('button', { name: idID.buttonBack }).click();
    await page.getByText(budi!.name.toUpperCase()).waitFor();
  });

  test('sign-out, given an HTML 500 page: still signed in on the profile page', async ({ scenario }) => {
    const { page } = scenario;
    const stop = await serve(scenario, '/api/sign_out/', htmlPage(500));
    await page.getByRole('tab', { name: idID.menuProfile, exact: true }).click();
    const answered = page.waitForResponse((response) => response.url().includes('/api/sign_out/'));
    await page.getByRole('button', { name: idID.profileLogout }).click();
    // Once the 500 has arrived, the checks below look at the page after the failure and not while
    // the request is still open.
    assert.equal((await answered).status(), 500);
    await page.getByRole('button', { name: idID.profileLogout }).waitFor();
    assert.equal(await page.getByRole('button', { name: idID.loginButton }).count(), 0);
    await stop();
  });
});
