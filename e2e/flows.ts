import { expect, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import idID from '../assets/translations/id-ID.json';
import { DEMO_EMPLOYEES } from '../server/src/seed_data';
import type { Scenario } from './scenario';

/** Steps that several scenarios take on their way to what they test. */

export function employee(nrp: string) {
  const found = DEMO_EMPLOYEES.find((candidate) => candidate.nrp === nrp);
  if (!found) throw new Error(`The seed has no employee ${nrp}.`);
  return found;
}

/**
 * From a fresh browser through the consent screen (its deny or allow button) to a sign-in as `nrp`; the
 * page's forms are recorded.
 */
export async function signIn({ page, openApp, server }: Scenario, nrp: string, consent = idID.consentDeny) {
  await recordForms(page);
  await openApp();
  await page.getByRole('button', { name: consent, exact: true }).click({ timeout: 10_000 });
  await page.getByLabel('NRP').fill(nrp);
  await page.getByLabel(idID.textFieldPassword).fill(server.demoPassword);
  await page.getByRole('button', { name: idID.loginButton }).click();
}

/** A multipart form as the page handed it to fetch: text fields in order, each file part as "file NAME (N bytes)". */
export interface SentForm {
  url: string;
  entries: [string, string][];
}

/**
 * Records every multipart form the page posts from now on (Chromium does not report the body of a request
 * that carries a file). Takes effect at the next page load (`signIn` calls it); read with `sentForms`.
 */
export async function recordForms(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const sent: { url: string; entries: [string, string][] }[] = [];
    Object.assign(window, { __sentForms: sent });
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (init?.body instanceof FormData) {
        const entries = [...init.body.entries()].map(([name, value]): [string, string] => [
          name,
          typeof value === 'string' ? value : `file ${value.name} (${value.size} bytes)`,
        ]);
        sent.push({ url: String(input), entries });
      }
      return original(input, init);
    };
  });
}

/** The forms recorded so far whose address ends in `path`, oldest first. */
export function sentForms(page: Page, path: string): Promise<SentForm[]> {
  return page.evaluate(
    (suffix) =>
      ((window as unknown as { __sentForms?: SentForm[] }).__sentForms ?? []).filter((form) =>
        form.url.endsWith(suffix),
      ),
    path,
  );
}

/** From the open clock-in chooser: "WFH", its clock-in button, then the selfie once the camera shows the face. */
export async function clockInFromHome(scenario: Scenario): Promise<void> {
  await scenario.page.getByRole('button', { name: 'WFH', exact: true }).click();
  await takeSelfie(scenario, 'Check-In Sekarang');
}

/** Waits until the camera preview plays, as a user waits to see the face before pressing. */
export async function cameraShowsPicture(page: Page): Promise<void> {
  // Chromium's fake camera gives a few empty frames before the file's picture shows.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.readyState >= video.HAVE_ENOUGH_DATA && video.currentTime > 0.5;
  });
}

const monthLabels = ['JAN', 'FEB', 'MAR', 'APR', 'MEI', 'JUN', 'JUL', 'AGT', 'SEP', 'OKT', 'NOV', 'DES'];

/** From the location screen's button to a press on the selfie screen once the face shows. */
export async function takeSelfie({ page }: Scenario, locationButton: string): Promise<void> {
  await page.getByRole('button', { name: locationButton }).click({ timeout: 20_000 });
  const shoot = page.getByRole('button', { name: idID.buttonTakePicture });
  await shoot.waitFor({ timeout: 20_000 });
  await cameraShowsPicture(page);
  await shoot.click();
}

/** A day as a list row shows it: "7 MEI", and "30 DES 2026" when `year` is not `currentYear`. */
export function rowDate(day: number, month: number, year?: number, currentYear?: number): string {
  const label = `${day} ${monthLabels[month - 1]}`;
  return year === undefined || year === currentYear ? label : `${label} ${year}`;
}

/**
 * The attendance rows on the page, top first, as "7 MEI", or "30 DES 2026" for a day of another year: each
 * row's date box shows the day over the month, and the year beside the month when it is not this year's.
 */
export async function attendanceRows(page: Page): Promise<string[]> {
  const text = await page.locator('#root').innerText();
  const rows = new RegExp(`^(\\d{1,2})\\n((?:${monthLabels.join('|')})(?: \\d{4})?)$`, 'gm');
  return [...text.matchAll(rows)].map((match) => `${match[1]} ${match[2]}`);
}

/** The colour the clock button is drawn in: the first coloured box from the button inwards. */
export function clockButtonColor(page: Page, name: string = idID.presenceTitle): Promise<string | undefined> {
  return page.getByRole('button', { name }).evaluate((button) => {
    for (let box: Element | null = button; box !== null; box = box.firstElementChild) {
      const color = getComputedStyle(box).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)') return color;
    }
    return undefined;
  });
}

/**
 * Waits until the main screen's clock button shows the day's status, green (clock in) or blue (clock out): it
 * is drawn grey from the screen's first frame until the screen's own status read has answered, and on a busy
 * machine that read can answer after the dashboard has drawn.
 */
export async function clockButtonShowsStatus(page: Page, name: string = idID.presenceTitle): Promise<void> {
  await expect
    .poll(() => clockButtonColor(page, name), { timeout: 30_000 })
    .toMatch(/^rgb\((39, 174, 96|60, 115, 168)\)$/);
}

/** Presses the main screen's clock button once it shows the day's status: before that a press does nothing. */
export async function pressClockButton(page: Page, name: string = idID.presenceTitle): Promise<void> {
  await clockButtonShowsStatus(page, name);
  await page.getByRole('button', { name }).click();
}

/** Every file under `dir`, with its bytes. */
export function filesUnder(dir: string): { file: string; bytes: Buffer }[] {
  return fs.readdirSync(dir, { recursive: true, withFileTypes: true }).flatMap((entry) => {
    if (!entry.isFile()) return [];
    const file = path.join(entry.parentPath, entry.name);
    return [{ file, bytes: fs.readFileSync(file) }];
  });
}
