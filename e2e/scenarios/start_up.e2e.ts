/*
 * Follows a first start from splash to consent to sign-in, with a location supplied to the
 * browser. The second test presses the button on the consent screen the first one reached, so they
 * run in order.
 */
import assert from 'node:assert/strict';

import idID from '../../assets/translations/id-ID.json';
import { test } from '../scenario';

test.describe.configure({ mode: 'serial' });

const consentHeading = idID.consentHeading;
const recommended = idID.consentRecommended;

test.describe('a fresh browser that allows location and camera', () => {
  test.use({
    clock: '2026-12-14T08:55:00+07:00',
    geolocation: { latitude: -6.1753924, longitude: 106.8271528 },
  });

  test('goes from the splash to the consent screen after 3 seconds', async ({ scenario }) => {
    const { page, openApp } = scenario;
    await openApp();
    await page.getByLabel('Tamsel Attendance').waitFor();
    // Checked at once while the splash shows; the longer wait below leaves room for its 3 seconds.
    assert.equal(await page.getByText(consentHeading).count(), 0);
    await page.getByText(consentHeading).waitFor({ timeout: 10_000 });
    await page.getByText('127.0.0.1', { exact: false }).waitFor();
  });

  test('opens the sign-in screen without a warning once both permissions are granted', async ({
    scenario,
  }) => {
    const { page } = scenario;
    await page.getByRole('button', { name: idID.consentAllow, exact: true }).click();
    await page.getByRole('button', { name: idID.loginButton }).waitFor();
    // Read only after the sign-in button is there, since count() does not wait.
    assert.equal(await page.getByText(recommended).count(), 0);
  });
});
