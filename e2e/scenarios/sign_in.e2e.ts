import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import enUS from '../../assets/translations/en-US.json';
import idID from '../../assets/translations/id-ID.json';
import { DEMO_EMPLOYEES } from '../../server/src/seed_data';
import { useScenario } from '../harness';

const employee = DEMO_EMPLOYEES.find((candidate) => candidate.hasAccount && candidate.faceEnrolled);
if (!employee) throw new Error('The seed has no enrolled employee with an app account.');

describe('declining the permissions, then signing in', () => {
  const scenario = useScenario({ clock: '2026-12-14T08:55:00+07:00' });
  let historyAtStart = 0;
  const browserHistory = () =>
    scenario().page.evaluate(() => ({ path: window.location.pathname, length: window.history.length }));

  it('shows the snack bar over the sign-in screen after "Don\'t Allow"', async () => {
    const { page, openApp } = scenario();
    await openApp('/some/deep/link');
    historyAtStart = (await browserHistory()).length;
    await page.getByRole('button', { name: "Don't Allow" }).click({ timeout: 10_000 });
    await page.getByRole('button', { name: idID.loginButton }).waitFor();
    await page.getByText('This Permission is recomended').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'id-ID');
  });

  it('explains a wrong password and keeps the typed NRP', async () => {
    const { page } = scenario();
    await page.getByLabel('NRP').fill(employee.nrp);
    await page.getByLabel(idID.textFieldPassword, { exact: true }).fill('not the password');
    await page.getByRole('button', { name: idID.loginButton }).click();

    await page.getByText(idID.errorMessage2).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText(idID.errorMessage2).waitFor({ state: 'detached' });
    assert.equal(await page.getByLabel('NRP').inputValue(), employee.nrp);
  });

  it('keeps the keyboard inside the error dialog, closes it with Escape and returns to the button', async () => {
    const { page, checkAccessibility } = scenario();
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    await page.getByRole('button', { name: idID.loginButton }).click();
    await page.getByRole('dialog', { name: idID.errorDialogTitle }).waitFor();
    await checkAccessibility();
    assert.equal(await focused(), 'OK');
    for (const key of ['Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      assert.equal(await focused(), 'OK', `after ${key}`);
    }
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    assert.equal(await focused(), idID.loginButton);
  });

  it('reaches the main screen with the right password', async () => {
    const { page, server } = scenario();
    await page.getByLabel(idID.textFieldPassword, { exact: true }).fill(server.demoPassword);
    await page.getByRole('button', { name: idID.loginButton }).click();
    await page.getByLabel('MainScreen').waitFor();
    // The stack is the only history: the browser's back button has no replaced screen to return to.
    assert.deepEqual(await browserHistory(), { path: '/', length: historyAtStart });
  });

  it('checks the device after a reload and, with none bound yet, opens the sign-in screen', async () => {
    const { page, problems } = scenario();
    const checked = page.waitForResponse((response) => response.url().endsWith('/api/check_device'));
    await page.reload();
    const answer = (await (await checked).json()) as { message?: unknown };
    assert.notEqual(answer.message, 'Success');
    await page.getByRole('button', { name: idID.loginButton }).waitFor();
    assert.equal(await page.getByText('Allow Tamsel Attendance to use your app activity?').count(), 0);
    assert.deepEqual(problems.pageErrors, []);
  });

  it('starts in English after English was chosen: the page, the button and the eye button say so', async () => {
    const { page } = scenario();
    // As the language screen stores it.
    await page.evaluate(() => localStorage.setItem('locale', JSON.stringify('en_US')));
    await page.reload();
    await page.getByRole('button', { name: enUS.loginButton }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en-US');
    await page.getByRole('button', { name: enUS.showPassword }).click();
    await page.getByRole('button', { name: enUS.hidePassword }).waitFor();
  });
});
