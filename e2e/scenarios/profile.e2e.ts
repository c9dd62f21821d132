import assert from 'node:assert/strict';
import { isDeepStrictEqual } from 'node:util';

import enUS from '../../assets/translations/en-US.json';
import idID from '../../assets/translations/id-ID.json';
import { OFFICE_POINT } from '../../server/src/seed_data';
import { test, geoPoint } from '../scenario';
import { attendanceRows, employee, rowDate, signIn } from '../flows';

test.describe.configure({ mode: 'serial' });

// A Monday morning: the seeded history runs from ten days before the first of the month to yesterday.
const clock = '2026-12-14T08:55:00+07:00';
const budi = employee('10023456');

/** The server's report for `nrp`, latest first, as the rows show it on a day of `year`. */
async function serverRows(apiUrl: string, nrp: string, year: number): Promise<string[]> {
  const answer = (await (await fetch(`${apiUrl}/attendance_report/${nrp}`)).json()) as {
    data: { attendance_day: number; attendance_month: number; attendance_year: number }[];
  };
  return answer.data
    .map((entry) => ({
      key: entry.attendance_year * 10_000 + entry.attendance_month * 100 + entry.attendance_day,
      entry,
    }))
    .sort((a, b) => b.key - a.key)
    .map(({ entry }) => rowDate(entry.attendance_day, entry.attendance_month, entry.attendance_year, year));
}

test.describe('the profile page: the report, the language and sign-out', () => {
  test.use({ clock, geolocation: geoPoint(OFFICE_POINT) });

  test('opens the report from the profile tab with the seeded history latest first', async ({ scenario }) => {
    const { page, server } = scenario;
    // "Allow" leaves no snack bar over the pictures the README shows.
    await signIn(scenario, budi.nrp, idID.consentAllow);
    await page.getByRole('tab', { name: idID.menuProfile, exact: true }).click();
    await page.getByRole('button', { name: idID.profileLogout }).waitFor();
    await scenario.galleryShot('profile');

    await page.getByRole('button', { name: idID.profileAttendanceReport }).click();
    await page
      .getByText(/^\d{1,2}$/)
      .first()
      .waitFor();
    const expected = await serverRows(server.apiUrl, budi.nrp, 2026);
    const shown = await attendanceRows(page);
    assert.ok(shown.length >= 5, `the report shows ${shown.length} rows`);
    assert.deepEqual(shown, expected.slice(0, shown.length));
    await scenario.galleryShot('attendance-report');
  });

  test('switches to English: the app starts over at the splash screen, and stays English after a reload', async ({
    scenario,
  }) => {
    const { page } = scenario;
    await page.getByRole('button', { name: idID.buttonBack }).click();
    await page.getByRole('button', { name: idID.profileLanguage }).click();
    await page.getByRole('radio', { name: 'Indonesia', checked: true }).waitFor();
    await scenario.galleryShot('language-settings');

    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByText(idID.languageAlertContent).waitFor();
    await scenario.checkAccessibility();
    await scenario.galleryShot('language-confirmation');
    // The splash screen, at the root route, checks the device again before it opens the main screen.
    const restarted = page.waitForResponse((response) => response.url().endsWith('/api/check_device'));
    await page.getByRole('button', { name: idID.buttonYes }).click();
    await restarted;
    await page.getByRole('tab', { name: enUS.menuDashboard, exact: true, selected: true }).waitFor();
    assert.equal(await page.getByText(idID.languageAlertContent).count(), 0);
    // The running page now says it speaks English.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en-US');

    await page.reload();
    await page.getByRole('tab', { name: enUS.menuDashboard, exact: true }).waitFor();
    await page.getByRole('tab', { name: enUS.menuProfile, exact: true }).click();
    await page.getByRole('button', { name: enUS.profileLanguage }).click();
    await page.getByRole('radio', { name: 'English', checked: true }).waitFor();
    await page.getByRole('button', { name: enUS.buttonBack }).click();
  });

  test('signs out to the sign-in screen; a reload shows the splash, then sign-in and not the consent', async ({
    scenario,
  }) => {
    const { page } = scenario;
    await page.getByRole('button', { name: enUS.profileLogout }).click();
    await page.getByRole('button', { name: enUS.loginButton }).waitFor();

    await page.reload();
    await page.getByLabel('Tamsel Attendance').waitFor();
    await page.getByRole('button', { name: enUS.loginButton }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText(idID.consentHeading).count(), 0);
    await scenario.galleryShot('sign-in');
  });
});

test.describe('a report of 1,000 days', () => {
  test.use({ clock, serverEnv: { SERVER_HISTORY_DAYS: '1000' } });

  test('opens and scrolls to its last day without a page error', async ({ scenario }) => {
    const { page, server } = scenario;
    await signIn(scenario, budi.nrp);
    await page.getByRole('tab', { name: idID.menuProfile, exact: true }).click();
    await page.getByRole('button', { name: idID.profileAttendanceReport }).click();
    const firstRow = page.getByText(/^\d{1,2}$/).first();
    await firstRow.waitFor();
    const expected = await serverRows(server.apiUrl, budi.nrp, 2026);
    assert.equal(expected.length, 1000);
    // One reading: the list is still drawing, so a second one may hold more rows than the first.
    const drawn = await attendanceRows(page);
    assert.deepEqual(drawn, expected.slice(0, drawn.length));

    await firstRow.hover();
    // The scrolling goes on until the whole tail shows, not only its last label. A busy machine renders the scrolled rows late,
    // so it is bounded by time, not by turns.
    const tail = expected.slice(-10);
    const deadline = Date.now() + 90_000;
    while (Date.now() < deadline && !isDeepStrictEqual((await attendanceRows(page)).slice(-10), tail)) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(50);
    }
    // The list keeps its first rows mounted; the rows at the end are the oldest, in order.
    const shown = await attendanceRows(page);
    assert.deepEqual(shown.slice(-10), tail);
  });
});
