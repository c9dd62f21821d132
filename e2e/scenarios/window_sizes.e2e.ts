/*
 * Walks through the consent, sign-in, dashboard, location and selfie screens at several window
 * sizes, checking that key controls stay in view and attaching a screenshot of each. The tests
 * share one page and run in order: the first ends on the sign-in screen, the second signs in, and
 * the later ones start from the main screen it returns to. The helpers resize and wait for the
 * redraw, measure boxes and lead back to the main screen. The last test switches the app to
 * English and repeats the consent screen.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import enUS from '../../assets/translations/en-US.json';
import idID from '../../assets/translations/id-ID.json';
import { t } from '../../tools/app_texts';
import { locationButton } from '../../tools/page_steps';
import { HOME_POINT } from '../../server/src/seed_data';
import { employee, pressClockButton, signIn } from '../flows';
import { test, geoPoint } from '../scenario';

test.describe.configure({ mode: 'serial' });

// A Monday at 08:55 WIB: Budi has a schedule and has not clocked in yet.
const clock = '2026-12-14T08:55:00+07:00';
const budi = employee('10023456');

// The smallest phone the app is drawn for, a common one, and a desktop window.
const sizes = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;
/**
 * The widest the app's column gets, in CSS pixels: a 390 window gives a 390 column, a 1280 window
 * gives 430.
 */
const phoneColumn = 430;

/**
 * Gives names such as 390x844, used for attachments and in failure messages.
 */
const sizeName = ({ width, height }: { width: number; height: number }) => `${width}x${height}`;

/** The page as it is now, attached to the test's results (under e2e/artifacts/). */
async function screenshot(page: Page, name: string): Promise<void> {
  // Animations are stopped for the picture, so it does not catch a screen halfway through a
  // transition.
  const body = await page.screenshot({ animations: 'disabled' });
  await test.info().attach(name, { body, contentType: 'image/png' });
}

/** The box of what `name` names, asserted to lie wholly inside the window. */
async function assertInView(page: Page, role: 'button' | 'heading', name: string): Promise<void> {
  // The box is null when the element is not visible, which the assertion below reports by name.
  const box = await page.getByRole(role, { name, exact: true }).boundingBox();
  // This is the viewport size known to the test, not the browser's window object, which does not
  // exist here.
  const window = page.viewportSize();
  assert.ok(box !== null && window !== null, `${name} is not drawn`);
  // Coordinates count from the viewport's top left. In a window 568 high, a button 48 high at y
  // 520 ends at 568 and just fits; at y 521 it fails.
  const inside = box.y >= 0 && box.y + box.height <= window.height && box.x >= 0;
  assert.ok(inside, `${name} at ${JSON.stringify(box)} is outside the window ${sizeName(window)}`);
}

/**
 * Resizes the window and waits until the app has drawn itself for the new size: its column is the window's
 * width up to a phone's (the app learns of a resize only after the browser's resize event).
 */
async function resize(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  // Polls inside the page until the column has its new size: after a resize to 1280x800 it waits
  // for 430x800, after 320x568 for 320x568. Measuring earlier could read the old layout.
  await page.waitForFunction(
    ({ width, height }) => {
      const column = document.querySelector('[data-testid="phone-column"]')?.getBoundingClientRect();
      // A column that is not drawn yet counts as not ready. Rounding is needed because layout
      // boxes can have fractional sizes.
      return (
        column !== undefined && Math.round(column.width) === width && Math.round(column.height) === height
      );
    },
    { width: Math.min(size.width, phoneColumn), height: size.height },
  );
}

/** The app draws in a column as wide as the window up to a phone's width, centred: so is its tab bar. */
async function assertColumn(page: Page): Promise<void> {
  const window = page.viewportSize();
  // Found by its Indonesian name, so this helper works only before the switch to English.
  const bar = await page.getByRole('tablist', { name: idID.menuTabs }).boundingBox();
  assert.ok(window !== null && bar !== null);
  assert.equal(Math.round(bar.width), Math.min(window.width, phoneColumn));
  // Compares centres with one pixel of tolerance. In a 1280 window a 430 wide bar starts at 425,
  // and 425 + 215 gives 640, half the window.
  assert.ok(Math.abs(bar.x + bar.width / 2 - window.width / 2) <= 1, `the tab bar at ${JSON.stringify(bar)}`);
}

/** From the selfie screen back to the location screen, and from there to the main screen. */
async function backToMain(page: Page): Promise<void> {
  await page.getByRole('button', { name: idID.buttonBack }).click();
  // The location screen must be up before the second press, or that press could hit the selfie
  // screen's own back button.
  await page.getByRole('heading', { name: idID.textYourLocation }).waitFor();
  await page.getByRole('button', { name: idID.buttonBack }).click();
  // The employee's name in capitals marks the main screen, where callers can press the clock
  // button again.
  await page.getByText(budi.name.toUpperCase()).waitFor({ timeout: 20_000 });
}

test.describe('the screens at a small phone, a common phone and a desktop window', () => {
  test.use({ clock, geolocation: geoPoint(HOME_POINT, 8), camera: 'faceA' });

  test('the consent screen in Indonesian, then the sign-in screen, at each size', async ({ scenario }) => {
    const { page } = scenario;
    await scenario.openApp();
    await page.getByRole('heading', { name: idID.consentHeading }).waitFor({ timeout: 20_000 });
    for (const text of [idID.consentLocation, idID.consentCamera, idID.consentPurpose]) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    await page.getByRole('link', { name: /\/privacy$/ }).waitFor();
    // The screen stays open while the window changes, so this also covers redrawing an open
    // screen, not just a first draw.
    for (const size of sizes) {
      await resize(page, size);
      await screenshot(page, `consent-${sizeName(size)}`);
      await scenario.checkAccessibility();
    }
    // Declining is enough to reach the sign-in screen; the recommendation shown next belongs to
    // that choice.
    await page.getByRole('button', { name: idID.consentDeny, exact: true }).click();
    await page.getByText(idID.consentRecommended).waitFor();
    for (const size of sizes) {
      await resize(page, size);
      await page.getByRole('button', { name: idID.loginButton }).waitFor();
      await assertInView(page, 'button', idID.loginButton);
      const field = await page.getByLabel('NRP').boundingBox();
      // In the desktop window the field must stay within the phone column instead of stretching to
      // 1280.
      assert.ok(field !== null && field.width <= phoneColumn);
      await screenshot(page, `sign-in-${sizeName(size)}`);
    }
  });

  test('the dashboard, the location screen and the selfie at each size', async ({ scenario }) => {
    const { page } = scenario;
    // The previous test ended at the desktop size; signing in happens at the common phone size.
    await resize(page, sizes[1]);
    await signIn(scenario, budi.nrp);
    await page.getByText(budi.name.toUpperCase()).waitFor({ timeout: 20_000 });
    // Each round starts and ends on the main screen, so backToMain at the end is what lets the
    // next size begin.
    for (const size of sizes) {
      await resize(page, size);
      await page.getByText(budi.name.toUpperCase()).waitFor();
      await assertColumn(page);
      await screenshot(page, `dashboard-${sizeName(size)}`);
      await scenario.checkAccessibility();

      await pressClockButton(page);
      await page.getByRole('button', { name: 'WFH', exact: true }).click();
      const checkIn = locationButton('Check-In');
      await page.getByRole('button', { name: checkIn }).waitFor({ timeout: 20_000 });
      // The address is waited for before anything is measured, since its arrival can move the
      // layout.
      await page.getByText(/Jalan Wijaya/).waitFor({ timeout: 20_000 });
      await assertInView(page, 'button', checkIn);
      await assertInView(page, 'heading', t('textCheckInOut', { check: 'Check-In' }));
      const address = await page.getByText(/Jalan Wijaya/).boundingBox();
      // Checks the lower edge, where a low window would cut the address off first.
      assert.ok(address !== null && address.y + address.height <= size.height, 'the address is out of view');
      await screenshot(page, `location-${sizeName(size)}`);

      await page.getByRole('button', { name: checkIn }).click();
      const preview = page.getByLabel(idID.cameraPreview);
      await preview.waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: idID.buttonTakePicture }).waitFor();
      const picture = await preview.boundingBox();
      // The preview must be taller than wide at each size, even in the desktop window, which is
      // itself wider than tall.
      assert.ok(picture !== null && picture.height > picture.width, 'the selfie is not portrait');
      await screenshot(page, `selfie-${sizeName(size)}`);
      await backToMain(page);
    }
  });

  test('a short desktop window keeps the location button and address in view', async ({ scenario }) => {
    const { page } = scenario;
    // Desktop width with the height of the smallest phone: the full column width but little room
    // below the map.
    const short = { width: 1280, height: 568 };
    await resize(page, short);
    await pressClockButton(page);
    await page.getByRole('button', { name: 'WFH', exact: true }).click();
    const checkIn = locationButton('Check-In');
    await page.getByText(/Jalan Wijaya/).waitFor({ timeout: 20_000 });
    await assertInView(page, 'button', checkIn);
    const address = await page.getByText(/Jalan Wijaya/).boundingBox();
    assert.ok(address !== null && address.y + address.height <= short.height, 'the address is out of view');
    await screenshot(page, `location-${sizeName(short)}`);
    await page.getByRole('button', { name: checkIn }).click();
    // boundingBox waits for the preview to be attached, here for up to 20 seconds, so no separate
    // wait comes first.
    const picture = await page.getByLabel(idID.cameraPreview).boundingBox({ timeout: 20_000 });
    assert.ok(picture !== null && picture.height > picture.width, 'the selfie is not portrait');
    await backToMain(page);
  });

  test('the consent screen in English, after a switch to English', async ({ scenario }) => {
    const { page } = scenario;
    // Sets the size that the fixed screenshot name further down states.
    await resize(page, sizes[1]);
    await page.getByRole('tab', { name: idID.menuProfile, exact: true }).click();
    await page.getByText('versi 1.0.10', { exact: true }).waitFor();
    await page.getByRole('button', { name: idID.profileLanguage }).click();
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('button', { name: idID.buttonYes }).click();
    // The selected dashboard tab under its English name shows both that the language changed and
    // that the app is back on the main screen.
    await page.getByRole('tab', { name: enUS.menuDashboard, selected: true }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: enUS.clockButtonIn }).waitFor({ timeout: 20_000 });
    await page.getByRole('tablist', { name: enUS.menuTabs }).waitFor();
    await page.getByText(`${enUS.cardClockIn}`, { exact: true }).waitFor();

    // A fresh start that keeps the chosen language.
    await page.evaluate(() => {
      // Clearing the storage drops the sign-in and the consent answer, so the reload starts at the
      // consent screen. The locale is put back as the exact string read, so its stored format
      // stays the same.
      const locale = localStorage.getItem('locale');
      localStorage.clear();
      if (locale !== null) localStorage.setItem('locale', locale);
    });
    await page.reload();
    await page.getByRole('heading', { name: enUS.consentHeading }).waitFor({ timeout: 20_000 });
    for (const text of [enUS.consentLocation, enUS.consentCamera, enUS.consentPurpose]) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    await screenshot(page, 'consent-english-390x844');
    await scenario.checkAccessibility();
    await page.getByRole('button', { name: enUS.consentDeny, exact: true }).click();
    await page.getByText(enUS.consentRecommended).waitFor();
    // The chosen language must carry over from the consent screen to the sign-in screen.
    await page.getByRole('button', { name: enUS.loginButton }).waitFor();
  });
});
