/*
 * Drives the app in a real browser to check that it says why it refuses an action or does nothing:
 * the account opened in a second browser context, the clock button pressed while its status is
 * pending or after the read failed, a day without a schedule, and a day after one left open. The
 * scenarios start at the same fixed clock, act as a user would and wait for the Indonesian texts
 * of the translation file. Where the network matters, the response waiter or route is set before
 * the action that sends the request, so a quick answer cannot slip past.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import idID from '../../assets/translations/id-ID.json';
import { answerConsent, submitSignIn } from '../../tools/page_steps';
import { clockButtonShowsStatus, employee, signIn } from '../flows';
import { test } from '../scenario';

test.describe.configure({ mode: 'serial' });

// A Monday at 08:55 WIB.
const clock = '2026-12-14T08:55:00+07:00';
const budi = employee('10023456');

/**
 * Found by its Indonesian name, so it matches only while the app is in that language. Playwright
 * looks the element up at each use, so a redraw between presses does no harm.
 */
const clockButton = (page: Page) => page.getByRole('button', { name: idID.presenceTitle });

test.describe('a second phone: the account is bound to the first', () => {
  test.use({ clock });

  test('signs in on the second phone, then every start says why it goes back to the sign-in screen', async ({
    scenario,
  }) => {
    // The first phone: the main screen reports it, which binds the account to it.
    const bound = scenario.page.waitForResponse((response) => response.url().endsWith('/api/device_data'));
    await signIn(scenario, budi.nrp);
    // The 200 must be in before the second context signs in; otherwise the two reports could race
    // and the wrong device would be bound.
    assert.equal((await bound).status(), 200);

    // The second phone: a browser of its own, with its own device id.
    const context = await scenario.browser.newContext({
      locale: 'en-US',
      viewport: { width: 390, height: 844 },
    });
    try {
      const page = await context.newPage();
      await page.goto(scenario.appUrl);
      await answerConsent(page, idID.consentDeny, 15_000);
      const refused = page.waitForResponse((response) => response.url().endsWith('/api/device_data'));
      await submitSignIn(page, budi.nrp, scenario.server.demoPassword);
      await page.getByRole('tab', { name: idID.menuDashboard, exact: true }).waitFor();
      // The sign-in itself succeeds and the main screen opens although the device report gets 409;
      // the refusal only takes effect at the next start.
      assert.equal((await refused).status(), 409);

      // The next start (the app opened anew: a reload would also replay the app's own history steps)
      // checks the device: refused, and the sign-in screen says why.
      const checked = page.waitForResponse((response) => response.url().endsWith('/api/check_device'));
      await page.goto(scenario.appUrl);
      assert.equal((await checked).status(), 403);
      await page.getByRole('alert').filter({ hasText: idID.signInOtherDevice }).waitFor();
      await page.getByRole('button', { name: idID.loginButton }).waitFor();

      // A start without a connection says that instead.
      await page.route('**/api/check_device', (route) => route.abort('internetdisconnected'));
      // The route aborts only the device check, so this sign-in still reaches the server.
      await submitSignIn(page, budi.nrp, scenario.server.demoPassword);
      await page.getByRole('tab', { name: idID.menuDashboard, exact: true }).waitFor();
      await page.goto(scenario.appUrl);
      await page.getByRole('alert').filter({ hasText: idID.signInStartOffline }).waitFor();
      // `count()` does not wait, so it comes after the offline alert is up; the earlier reason
      // must not stand beside it.
      assert.equal(await page.getByText(idID.signInOtherDevice).count(), 0);
    } finally {
      await context.close();
    }
  });
});

test.describe('the grey clock button says why it does nothing', () => {
  test.use({ clock });

  test('while the status loads, and after it failed, with a way to read it again', async ({ scenario }) => {
    const { page, server } = scenario;
    // The main screen's status reads fail; the dashboard's own read goes through after them.
    let release = () => {};
    // One gate for all status reads: the executor runs at once, so `release` is the resolver
    // before any request arrives, and reads after the release pass straight through.
    const held = new Promise<void>((resolve) => (release = resolve));
    let failing = true;
    await page.route(`${server.apiUrl}/attendance_status/${budi.nrp}`, async (route) => {
      await held;
      // Read after the gate, so what counts is the flag's value when the request is let go, not
      // when it was sent.
      if (failing) await route.abort('connectionreset');
      else await route.continue();
    });
    await signIn(scenario, budi.nrp);
    await clockButton(page).waitFor();

    await clockButton(page).click();
    await page.getByText(idID.clockReasonLoading).waitFor();
    release();
    // Waits until the failure has reached the page; an earlier press could still get the loading
    // reason.
    await page.getByText(idID.dashboardLoadFailed).waitFor();

    await clockButton(page).click();
    await page.getByText(idID.clockReasonFailed).waitFor();
    await scenario.checkAccessibility();
    // Turned off before the press on "yes", because that press starts the new read.
    failing = false;
    await page.getByRole('button', { name: idID.buttonYes }).click();
    await clockButtonShowsStatus(page);
    await clockButton(page).click();
    await page.getByText(idID.presenceText).waitFor();
    await page.unrouteAll();
  });
});

test.describe('a day without a schedule', () => {
  test.use({ clock });
  const yohanes = employee('10045678');

  test('says there is no schedule on the cards and at each press', async ({ scenario }) => {
    const { page } = scenario;
    await signIn(scenario, yohanes.nrp);
    await page.getByText(idID.noSchedule).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    assert.equal(await page.getByText(`${idID.textScheduled}${idID.textNoScheduleToday}`).count(), 2);
    // Matches 00:00 and 00.00, so a missing schedule shown as midnight fails. It would also match
    // inside a time such as 08:00:00.
    assert.equal(await page.getByText(/00[.:]00/).count(), 0);

    for (let press = 0; press < 2; press += 1) {
      await clockButton(page).click();
      await page.getByText(idID.noSchedule).waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      // Without this wait the second round could find the first message still closing and pass
      // without a new one.
      await page.getByText(idID.noSchedule).waitFor({ state: 'detached' });
    }
  });
});

test.describe('a day after one left open ("Warning")', () => {
  test.use({ clock });
  const siti = employee('10023459');

  test("tells what the server's status means", async ({ scenario }) => {
    const { page } = scenario;
    await signIn(scenario, siti.nrp);
    // The name in capitals shows that the employee's data has arrived, so the press does not meet
    // the loading reason.
    await page.getByText(siti.name.toUpperCase()).waitFor();
    await clockButton(page).click();
    await page.getByText(idID.clockReasonWarning).waitFor();
  });
});
