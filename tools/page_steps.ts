import type { Page } from 'playwright-core';

import { t } from './app_texts';

/** The app's screens as a user steps through them, shared by the browser scenarios and the bench. */

const STEP_LIMIT_MS = 20_000;
const STATUS_LIMIT_MS = 30_000;
// Green (clock in) or blue (clock out): grey until the day's status is known.
const STATUS_COLOR = /^rgb\((39, 174, 96|60, 115, 168)\)$/;

/** The consent screen: presses one of its two buttons (deny by default) once the app has started. */
export async function answerConsent(
  page: Page,
  button: string = t('consentDeny'),
  timeout = 10_000,
): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click({ timeout });
}

/** The sign-in form: types the NRP and the password, then presses its button. */
export async function submitSignIn(page: Page, nrp: string, password: string): Promise<void> {
  await page.getByLabel('NRP').fill(nrp);
  await page.getByLabel(t('textFieldPassword')).fill(password);
  await page.getByRole('button', { name: t('loginButton') }).click();
}

/** The colour the clock button is drawn in: the first coloured box from the button inwards. */
export function clockButtonColor(page: Page, name: string = t('presenceTitle')): Promise<string | undefined> {
  return page.getByRole('button', { name }).evaluate((button) => {
    for (let box: Element | null = button; box !== null; box = box.firstElementChild) {
      const color = getComputedStyle(box).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)') return color;
    }
    return undefined;
  });
}

/**
 * Waits until the main screen's clock button shows the day's status: it is drawn grey from the screen's first
 * frame until the screen's own status read has answered, which on a busy machine can be after the dashboard.
 */
export async function clockButtonShowsStatus(page: Page, name: string = t('presenceTitle')): Promise<void> {
  const deadline = Date.now() + STATUS_LIMIT_MS;
  for (;;) {
    const color = await clockButtonColor(page, name);
    if (color !== undefined && STATUS_COLOR.test(color)) return;
    if (Date.now() > deadline) {
      throw new Error(`The clock button stayed ${color ?? 'uncoloured'} for ${STATUS_LIMIT_MS / 1000} s`);
    }
    await page.waitForTimeout(100);
  }
}

/** Opens the clock-in chooser by the main screen's clock button once it shows the day's status. */
export async function pressClockButton(page: Page, name: string = t('presenceTitle')): Promise<void> {
  await clockButtonShowsStatus(page, name);
  await page.getByRole('button', { name }).click();
}

/** A location screen's clock button: "Check-In Sekarang" or "Check-Out Sekarang". */
export function locationButton(check: 'Check-In' | 'Check-Out'): string {
  return t('buttonCheckInOut', { check });
}

/** Waits until the camera preview plays, as a user waits to see the face before pressing. */
export async function cameraShowsPicture(page: Page): Promise<void> {
  // Chromium's fake camera gives a few empty frames before the file's picture shows.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.readyState >= video.HAVE_ENOUGH_DATA && video.currentTime > 0.5;
  });
}

/** From a location screen's clock button to a press on the selfie screen once the face shows. */
export async function takeSelfie(page: Page, check: 'Check-In' | 'Check-Out'): Promise<void> {
  await page.getByRole('button', { name: locationButton(check) }).click({ timeout: STEP_LIMIT_MS });
  const shoot = page.getByRole('button', { name: t('buttonTakePicture') });
  await shoot.waitFor({ timeout: STEP_LIMIT_MS });
  await cameraShowsPicture(page);
  await shoot.click();
}
