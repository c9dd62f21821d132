/*
 * Takes one page through declined permissions, a refused sign-in, the error dialog, a successful
 * sign-in, a reload and a restart in English. Only the first test opens the app; each later one
 * continues from the screen and field values the one before it left, so the order matters and none
 * of them can run alone. Texts are looked up in the translation files, Indonesian until the last
 * test stores the English locale.
 */
import assert from 'node:assert/strict';

import enUS from '../../assets/translations/en-US.json';
import idID from '../../assets/translations/id-ID.json';
import type { Page } from '@playwright/test';

import { DEMO_EMPLOYEES } from '../../server/src/seed_data';
import { test } from '../scenario';

test.describe.configure({ mode: 'serial' });

/**
 * The first seeded employee that has both an account and an enrolled face; without one the file
 * stops at load.
 */
const employee = DEMO_EMPLOYEES.find((candidate) => candidate.hasAccount && candidate.faceEnrolled);
if (!employee) throw new Error('The seed has no enrolled employee with an app account.');

test.describe('declining the permissions, then signing in', () => {
  test.use({ clock: '2026-12-14T08:55:00+07:00' });
  const path = (page: Page) => page.evaluate(() => window.location.pathname);

  test('shows the snack bar over the sign-in screen after "Don\'t Allow"', async ({ scenario }) => {
    const { page, openApp } = scenario;
    // Opened on a deep path on purpose: the sign-in screen must still appear.
    await openApp('/some/deep/link');
    await page.getByRole('button', { name: idID.consentDeny }).click({ timeout: 10_000 });
    await page.getByRole('button', { name: idID.loginButton }).waitFor();
    await page.getByText(idID.consentRecommended).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'id-ID');
  });

  test('explains a wrong password and keeps the typed NRP', async ({ scenario }) => {
    const { page } = scenario;
    await page.getByLabel('NRP').fill(employee.nrp);
    // Label lookups match substrings by default; exact keeps longer labels that contain this text
    // out.
    await page.getByLabel(idID.textFieldPassword, { exact: true }).fill('not the password');
    await page.getByRole('button', { name: idID.loginButton }).click();

    await page.getByText(idID.errorMessage2).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    // Waits for the dialog to go, so the NRP is read from the form as the user finds it
    // afterwards.
    await page.getByText(idID.errorMessage2).waitFor({ state: 'detached' });
    assert.equal(await page.getByLabel('NRP').inputValue(), employee.nrp);
  });

  test('keeps the keyboard inside the error dialog, closes it with Escape and returns to the button', async ({
    scenario,
  }) => {
    const { page, checkAccessibility } = scenario;
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    // Nothing is typed here: the button submits what the previous test left in the fields, and is
    // refused again.
    await page.getByRole('button', { name: idID.loginButton }).click();
    await page.getByRole('dialog', { name: idID.errorDialogTitle }).waitFor();
    await checkAccessibility();
    assert.equal(await focused(), 'OK');
    // OK must hold the focus in both directions, so forward and backward Tab each have to end on
    // it.
    for (const key of ['Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      assert.equal(await focused(), 'OK', `after ${key}`);
    }
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Focus returns to the button that opened the dialog, so a keyboard user does not lose their
    // place.
    assert.equal(await focused(), idID.loginButton);
  });

  test('reaches the main screen with the right password', async ({ scenario }) => {
    const { page, server } = scenario;
    // Only the password is replaced; the NRP is still the one typed two tests earlier.
    await page.getByLabel(idID.textFieldPassword, { exact: true }).fill(server.demoPassword);
    // The wait starts before the click, because an answer that came before it was set up would be
    // missed.
    const reported = page.waitForResponse((response) => response.url().endsWith('/api/device_data'));
    await page.getByRole('button', { name: idID.loginButton }).click();
    await page.getByRole('tab', { name: idID.menuDashboard, exact: true }).waitFor();
    // The main screen reports this browser's device, which binds it to the employee.
    await reported;
    // The stack is the only history: the page is back on the app's first entry (the error dialog's entry is
    // left ahead of it), so the browser's back button has no replaced screen to return to.
    await page.waitForFunction(
      () => (window.history.state as { tamselBackStep?: number } | null)?.tamselBackStep === 0,
    );
    assert.equal(await path(page), '/');
  });

  test('after a reload goes from the splash through the device check to the main screen', async ({
    scenario,
  }) => {
    const { page } = scenario;
    // The device check is held until the splash is seen: with a quick answer the splash can come and go
    // before the reload returns.
    let release = () => {};
    // A promise runs its executor at once, so release already resolves this promise when the route
    // is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/check_device', async (route) => {
      await held;
      await route.continue();
    });
    // Also set up before the reload, which is what sends the request.
    const checked = page.waitForResponse((response) => response.url().endsWith('/api/check_device'));
    await page.reload();
    await page.getByLabel('Tamsel Attendance').waitFor();
    release();
    const answer = (await (await checked).json()) as { message?: unknown };
    assert.equal(answer.message, 'Success');
    await page.getByRole('tab', { name: idID.menuDashboard, exact: true }).waitFor();
    // count() does not wait, so it proves something only after the dashboard tab has appeared.
    assert.equal(await page.getByRole('button', { name: idID.loginButton }).count(), 0);
    // Leaves the next test's reload free of this handler.
    await page.unroute('**/api/check_device');
  });

  test('starts in English after English was chosen: the page, the button and the eye button say so', async ({
    scenario,
  }) => {
    const { page } = scenario;
    // As the language screen and then a sign-out leave them.
    await page.evaluate(() => {
      // Stored values are JSON, so the locale is kept with its quotes. It is written en_US here,
      // while the page's lang attribute reads en-US.
      localStorage.setItem('locale', JSON.stringify('en_US'));
      localStorage.setItem('isUserLogin', JSON.stringify(false));
    });
    await page.reload();
    await page.getByRole('button', { name: enUS.loginButton }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en-US');
    // The button's name tells what a press will do, so it changes from show to hide after the
    // click.
    await page.getByRole('button', { name: enUS.showPassword }).click();
    await page.getByRole('button', { name: enUS.hidePassword }).waitFor();
  });
});
