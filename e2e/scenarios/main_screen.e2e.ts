/*
 * Drives the main screen through sign-in, schedule, tab changes, a language change and the clock
 * button's chooser, and then through starts without an enrolled face, without a schedule and with
 * a failing status request. The office worker's tests run in order on one page: the first signs
 * in, a later one stores English as the language, and the one after it relies on that. Requests
 * are counted from a list that a page listener goes on filling, so each count is read after a
 * wait.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import enUS from '../../assets/translations/en-US.json';
import idID from '../../assets/translations/id-ID.json';
import { employee, pressClockButton, signIn } from '../flows';
import { test, type Scenario } from '../scenario';

test.describe.configure({ mode: 'serial' });

// A Monday at 08:55 WIB: the office workers have a schedule and have not clocked in yet.
const clock = '2026-12-14T08:55:00+07:00';

/** The API requests the page sends from now on, as "METHOD /path". */
function apiRequests({ page, server }: Scenario): string[] {
  // The array is returned at once, still empty, and grows with each later request; callers must
  // keep this reference and read it after waiting. The path is what follows apiUrl, with any query
  // left on it.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(server.apiUrl)) {
      seen.push(`${request.method()} ${request.url().slice(server.apiUrl.length)}`);
    }
  });
  return seen;
}

const dashboardTab = (language: typeof idID) => ({ name: language.menuDashboard, exact: true });

test.describe('an office worker on the main screen', () => {
  const budi = employee('10023456');
  test.use({ clock });

  test('sends three requests when it opens, one status read for the button and the dashboard', async ({
    scenario,
  }) => {
    const { page } = scenario;
    // Watched from the start: the main screen may ask before a listener added after the sign-in is there.
    const all = apiRequests(scenario);
    await signIn(scenario, budi.nrp);
    await page.getByRole('tab', dashboardTab(idID)).waitFor();
    await page.getByText(budi.name.toUpperCase()).waitFor();
    // Let any further request the start could send show itself.
    await page.waitForTimeout(1500);
    // Drops the sign-in and what came before it. Without a sign-in in the list, indexOf gives -1
    // and the slice starts at 0, so the whole list would be compared.
    const seen = all.slice(all.indexOf('POST /sign_in') + 1);
    // Sorted because the three requests may leave in any order. A repeated status read would be a
    // fourth entry and fail the comparison.
    assert.deepEqual(seen.sort(), [
      `GET /attendance_status/${budi.nrp}`,
      'POST /device_data',
      'POST /face/check',
    ]);
  });

  test('shows the header, the schedule and the list of days', async ({ scenario }) => {
    const { page } = scenario;
    await page.getByText(`PT ${budi.entity}`).waitFor();
    // Fetched from the server's photos and shown from memory, so that a shared browser keeps no copy.
    await page.waitForFunction(
      (name) => document.querySelector(`img[alt="${name}"]`)?.getAttribute('src')?.startsWith('blob:'),
      budi.name,
    );
    // Hours and minutes with ":", as the clock times are written.
    assert.equal(await page.getByText(/08:00 WIB$/).count(), 1);
    assert.equal(await page.getByText(/17:00 WIB$/).count(), 1);
    // The two clock times still show their placeholder, because Budi has not clocked in on this
    // day.
    assert.equal(await page.getByText('--:--:--').count(), 2);
    // DES is the Indonesian short form of December, the month of the fixed clock.
    assert.ok((await page.getByText('DES', { exact: true }).count()) > 0);
    assert.equal(await page.getByText(idID.emptyAttendanceData).count(), 0);
    await page.getByRole('tab', { name: idID.menuDashboard, selected: true }).waitFor();
    await page.getByRole('tab', { name: idID.menuProfile, selected: false }).waitFor();
    await screenshot(page, 'dashboard-id.png');
  });

  test('comes back to the same scroll position after a visit to the profile tab', async ({ scenario }) => {
    const { page } = scenario;
    // Nothing marks the element that scrolls, so the largest scrollTop of all divs stands for the
    // page's position. This holds as long as one div alone is scrolled.
    const scrolled = () =>
      page.evaluate(() => Math.max(...Array.from(document.querySelectorAll('div'), (div) => div.scrollTop)));
    // The wheel acts on whatever lies under the pointer, so the pointer first moves over the name,
    // inside the scrolling content.
    await page.getByText(budi.name.toUpperCase()).hover();
    await page.mouse.wheel(0, 250);
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('div')).some((div) => div.scrollTop > 0),
    );
    // Lets the scrolling come to rest: an offset read halfway would not be the one the page
    // returns to.
    await page.waitForTimeout(300);
    const position = await scrolled();

    await page.getByRole('tab', dashboardTab(idID)).waitFor();
    await page.getByRole('tab', { name: idID.menuProfile, exact: true }).click();
    await page.getByRole('button', { name: idID.profileLogout }).waitFor();
    await page.getByRole('tab', dashboardTab(idID)).click();
    await page.getByText(budi.name.toUpperCase()).waitFor();
    // Waits, because the offset may be restored after the name shows. The comparison is exact, and
    // it means something only because the position is above 0: with 0, any unscrolled div would
    // match.
    await page.waitForFunction(
      (y) => Array.from(document.querySelectorAll('div')).some((div) => div.scrollTop === y),
      position,
    );
  });

  test('shows the same page in English after a restart with English chosen', async ({ scenario }) => {
    const { page } = scenario;
    // The preference is stored as JSON, so the value carries its own double quotes, and the
    // language code is written with an underscore. The running page is not told of the change; the
    // reload makes the app read it. It stays stored for the next test, which looks for English
    // texts.
    await page.evaluate(() => localStorage.setItem('locale', JSON.stringify('en_US')));
    await page.reload();
    await page.getByRole('tab', dashboardTab(enUS)).waitFor();
    await page.getByText(budi.name.toUpperCase()).waitFor();
    // No sign-in button means that the session outlived the reload.
    assert.equal(await page.getByRole('button', { name: enUS.loginButton }).count(), 0);
    await screenshot(page, 'dashboard-en.png');
  });

  test('opens the chooser from the green button, and a choice replaces the main screen', async ({
    scenario,
  }) => {
    const { page, checkAccessibility } = scenario;
    await pressClockButton(page, enUS.presenceTitle);
    await page.getByRole('dialog', { name: enUS.presenceTitle }).getByText(enUS.presenceText).waitFor();
    for (const label of ['WFO', enUS.buttonBusinessTrip, enUS.ShiftPulang]) {
      await page.getByRole('button', { name: label, exact: true }).waitFor();
    }
    await checkAccessibility();
    await page.getByRole('button', { name: 'WFH', exact: true }).click();
    await page.getByText(enUS.textYourLocation).waitFor();
    // The tab can no longer be found by its role, so the main screen is not left reachable
    // underneath the location screen.
    assert.equal(await page.getByRole('tab', dashboardTab(enUS)).count(), 0);
  });
});

test.describe('an employee without an enrolled face', () => {
  test.use({ clock });

  test('lands on face registration right after signing in', async ({ scenario }) => {
    await signIn(scenario, employee('10023460').nrp);
    await scenario.page.getByRole('heading', { name: 'Daftar Wajah' }).waitFor();
  });
});

test.describe('an employee without a schedule', () => {
  test.use({ clock });

  test('is told there is no schedule today and sees the empty list', async ({ scenario }) => {
    await signIn(scenario, employee('10045678').nrp);
    await scenario.page.getByText(idID.noSchedule).waitFor();
    await scenario.page.getByText(idID.emptyAttendanceData).waitFor();
    await scenario.checkAccessibility();
    await scenario.page.getByRole('button', { name: 'OK' }).click();
    await scenario.page.getByText(idID.noSchedule).waitFor({ state: 'detached' });
  });
});

test.describe('a status request that fails', () => {
  test.use({ clock });

  test('shows the retry message, and trying again once the server answers shows the page', async ({
    scenario,
  }) => {
    const { page } = scenario;
    const ayu = employee('2019010042');
    // Aborting in the browser makes the request fail without any HTTP answer, as when no server
    // can be reached. The route must be in place before the sign-in, because the status is read
    // right after it.
    await page.route('**/api/attendance_status/**', (route) => route.abort('connectionrefused'));
    await signIn(scenario, ayu.nrp);
    await page.getByText(idID.dashboardLoadFailed).waitFor();
    await scenario.checkAccessibility();

    // Removing the route takes the same pattern it was added with. The list on the next line
    // starts only now, so it holds what the retry sends and not the failed read.
    await page.unroute('**/api/attendance_status/**');
    const seen = apiRequests(scenario);
    await page.getByRole('button', { name: idID.buttonTryAgain }).click();
    await page.getByText(ayu.name.toUpperCase()).waitFor();
    await page.getByText('PT 4100').waitFor();
    // The one status read serves the clock button too: it can act.
    await page.waitForTimeout(1000);
    assert.deepEqual(seen, [`GET /attendance_status/${ayu.nrp}`]);
    await pressClockButton(page);
    await page.getByText(idID.presenceText).waitFor();
  });
});

/** With E2E_DOCS_SCREENSHOTS set, keeps a picture of the page for the README under docs/. */
async function screenshot(page: Scenario['page'], name: string) {
  // Ordinary runs return here and spend no time on the waits below.
  if (!process.env.E2E_DOCS_SCREENSHOTS) return;
  // The consent text must be gone first, or it would appear in the picture. A file of the same
  // name under docs is overwritten.
  await page.getByText(idID.consentRecommended).waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(__dirname, '..', '..', 'docs', name) });
}
