import type { Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import idID from '../assets/translations/id-ID.json';
import { DEMO_EMPLOYEES } from '../server/src/seed_data';
import { answerConsent, submitSignIn, takeSelfie } from '../tools/page_steps';
import type { Scenario } from './scenario';

export {
  cameraShowsPicture,
  clockButtonColor,
  clockButtonShowsStatus,
  pressClockButton,
  takeSelfie,
} from '../tools/page_steps';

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
  await answerConsent(page, consent);
  await submitSignIn(page, nrp, server.demoPassword);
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
  await takeSelfie(scenario.page, 'Check-In');
}

const monthLabels = ['JAN', 'FEB', 'MAR', 'APR', 'MEI', 'JUN', 'JUL', 'AGT', 'SEP', 'OKT', 'NOV', 'DES'];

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

/** Every file under `dir`, with its bytes. */
export function filesUnder(dir: string): { file: string; bytes: Buffer }[] {
  return fs.readdirSync(dir, { recursive: true, withFileTypes: true }).flatMap((entry) => {
    if (!entry.isFile()) return [];
    const file = path.join(entry.parentPath, entry.name);
    return [{ file, bytes: fs.readFileSync(file) }];
  });
}
