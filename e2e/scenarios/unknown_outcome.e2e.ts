/*
 * Checks what the app tells the user when a clock-in or clock-out gets no usable answer. Route
 * handlers break the answer, or the request itself, and statusReads decides which of the following
 * status reads get through, so the app has to learn the outcome from the status. The first two
 * tests share one page and one attendance record: the clock-out needs the clock-in before it. The
 * last group signs in afresh and covers a clock-in that was not recorded.
 */
import assert from 'node:assert/strict';

import type { Route } from '@playwright/test';

import idID from '../../assets/translations/id-ID.json';
import { locationButton } from '../../tools/page_steps';
import { HOME_POINT } from '../../server/src/seed_data';
import { clockButtonShowsStatus, employee, pressClockButton, signIn, takeSelfie } from '../flows';
import { test, geoPoint, type Scenario } from '../scenario';

test.describe.configure({ mode: 'serial' });

// A Monday at 07:55 WIB: Budi works 08:00 to 17:00 and has not clocked in yet.
const clock = '2026-12-14T07:55:00+07:00';
const budi = employee('10023456');

/** Signs Budi in and opens the home clock-in screen. */
async function openHomeClockIn(scenario: Scenario) {
  await signIn(scenario, budi.nrp);
  await clockButtonShowsStatus(scenario.page);
  await pressClockButton(scenario.page);
  await scenario.page.getByRole('button', { name: 'WFH', exact: true }).click();
}

/** The status reads the page sends from now on, each failed or passed on as `fate` says for its turn. */
async function statusReads({ page, server }: Scenario, fate: (turn: number) => 'fail' | 'pass') {
  // Counting starts when the route is installed, so reads made earlier, during sign-in, take no
  // turn.
  let turn = 0;
  await page.route(`${server.apiUrl}/attendance_status/${budi.nrp}`, async (route: Route) => {
    turn += 1;
    if (fate(turn) === 'fail') await route.abort('connectionreset');
    else await route.continue();
  });
  // Returns a function, not a number, so the caller sees the count as it stands when asked.
  return () => turn;
}

test.describe('a clock-in and a clock-out whose answers are lost on the way back', () => {
  test.use({ clock, geolocation: geoPoint(HOME_POINT), camera: 'faceA' });

  test('the clock-in is recorded, its answer lost and the next status read fails: the app checks again', async ({
    scenario,
  }) => {
    const { page } = scenario;
    await openHomeClockIn(scenario);

    // The server records the clock-in; the connection breaks before its answer arrives.
    let recorded = 0;
    await page.route('**/api/clock_in', async (route) => {
      // route.fetch sends the real request and waits for the server, so the clock-in is done
      // before the page sees a broken connection.
      recorded = (await route.fetch()).status();
      await route.abort('connectionreset');
    });
    // The status read right after fails too; the next one gets through.
    const reads = await statusReads(scenario, (turn) => (turn === 1 ? 'fail' : 'pass'));
    // Both routes must be in place before this step, which leads to the clock-in request.
    await takeSelfie(scenario.page, 'Check-In');

    await page.getByText(idID.textOutcomeUnknown).waitFor({ timeout: 20_000 });
    assert.equal(recorded, 200);
    // While the outcome is unknown, the app must not claim that the attendance was not sent.
    assert.equal(await page.getByText(idID.errorAttendanceNotSent).count(), 0);
    await page.getByText('Presensi masuk tercatat pukul 07:55', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByText('07:55:00', { exact: true }).first().waitFor();
    // At least two: the read that was made to fail and the one that brought the answer.
    assert.ok(reads() >= 2, `${reads()} status reads`);
    // The next test goes on with this page and needs its status reads to pass.
    await page.unrouteAll();
  });

  test("the clock-out is recorded and a gateway's 502 page comes back: the status tells", async ({
    scenario,
  }) => {
    const { page } = scenario;
    await pressClockButton(page);
    // It is 07:55 and the shift ends at 17:00, so the app first asks about leaving early.
    await page.getByText(idID.textEarlyOutAlert).waitFor();
    await page.getByRole('button', { name: idID.buttonYes }).click();

    let recorded = 0;
    await page.route('**/api/clock_out', async (route) => {
      recorded = (await route.fetch()).status();
      // Unlike an abort, an answer does arrive here, but it is HTML with an error status and says
      // nothing about the recorded clock-out.
      await route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      });
    });
    await takeSelfie(scenario.page, 'Check-Out');

    await page
      .getByText('Presensi pulang tercatat pukul 07:55', { exact: true })
      .waitFor({ timeout: 20_000 });
    assert.equal(recorded, 200);
    assert.equal(await page.getByText(idID.errorAttendanceNotSent).count(), 0);
    // Passes once no placeholder time is left on the screen.
    await page.getByText('--:--:--', { exact: true }).waitFor({ state: 'detached' });
  });
});

test.describe('a clock-in that never reached the server, its answer lost', () => {
  test.use({ clock, geolocation: geoPoint(HOME_POINT), camera: 'faceA' });

  test('says "not recorded" only once a status read answers without it', async ({ scenario }) => {
    const { page } = scenario;
    await openHomeClockIn(scenario);

    // Aborted without route.fetch, so the server never sees this clock-in.
    await page.route('**/api/clock_in', (route) => route.abort('connectionreset'));
    // The failed first read keeps the outcome unknown; the second succeeds and shows no clock-in,
    // which settles it.
    await statusReads(scenario, (turn) => (turn === 1 ? 'fail' : 'pass'));
    await takeSelfie(scenario.page, 'Check-In');

    await page.getByText(idID.textOutcomeUnknown).waitFor({ timeout: 20_000 });
    // Has to be checked before the wait below, which expects this same text to appear.
    assert.equal(await page.getByText(idID.errorAttendanceNotSent).count(), 0);
    await page.getByText(idID.errorAttendanceNotSent).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'OK' }).click();
    // The check-in button is offered again, so the user can retry.
    await page.getByRole('button', { name: locationButton('Check-In') }).waitFor();
    await page.unrouteAll();
  });
});
