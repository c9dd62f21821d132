import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import enUS from '../../assets/translations/en-US.json';
import idID from '../../assets/translations/id-ID.json';
import { HOME_POINT } from '../../server/src/seed_data';
import { clockInFromHome, employee, pressClockButton, signIn } from '../flows';
import { test, geoPoint, type Scenario } from '../scenario';

test.describe.configure({ mode: 'serial' });

// A Monday at 08:55 WIB: Budi works 08:00 to 17:00, has his face enrolled and has not clocked in yet.
const clock = '2026-12-14T08:55:00+07:00';
const budi = employee('10023456');
// The page the browser showed before the app: Back from the main screen leaves the app for it.
const pageBefore = 'data:text/html,<title>Before the app</title><p>Before the app</p>';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const mainScreen = (page: Page) => page.getByText(budi.name.toUpperCase());

/** Marks the app's document: a reload or a page that leaves loses the mark. */
async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => Object.assign(window, { __tamselDocument: true }));
}

/** The same document as marked, still at "/". */
async function assertSameDocument(page: Page): Promise<void> {
  const seen = await page.evaluate(() => ({
    marked: (window as unknown as { __tamselDocument?: boolean }).__tamselDocument === true,
    path: window.location.pathname,
  }));
  assert.deepEqual(seen, { marked: true, path: '/' });
}

/** The browser's Back as its button (Playwright's goBack) or as a page script (history.back()). */
async function browserBack(page: Page, how: 'button' | 'script'): Promise<void> {
  if (how === 'button') await page.goBack();
  else await page.evaluate(() => window.history.back());
}

/** Waits until the page is on its first entry again: the app has left the entries of a gone stack. */
async function historySettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window.history.state as { tamselBackStep?: number } | null)?.tamselBackStep === 0,
  );
}

/** Back leaves `gone` for the main screen, in the same page, with no page error on the way. */
async function backLandsOnMain(
  { page, problems }: Scenario,
  how: 'button' | 'script',
  gone: Locator,
): Promise<void> {
  await browserBack(page, how);
  await gone.waitFor({ state: 'detached' });
  await mainScreen(page).waitFor();
  await assertSameDocument(page);
}

async function openClockInChooser(page: Page): Promise<void> {
  await pressClockButton(page);
  await page.getByRole('button', { name: 'WFH', exact: true }).waitFor();
}

test.describe("the browser's Back as a phone's back", () => {
  test.use({ clock, geolocation: geoPoint(HOME_POINT), camera: 'officeQr' });

  test('signs in after another page', async ({ scenario }) => {
    const { page } = scenario;
    await page.goto(pageBefore);
    await signIn(scenario, budi.nrp);
    await mainScreen(page).waitFor({ timeout: 20_000 });
    await markDocument(page);
  });

  test('the report: Back lands on the main screen, in the same page', async ({ scenario }) => {
    const { page } = scenario;
    await page.getByRole('button', { name: idID.buttonViewAll }).click();
    // The report's list of days (the main screen has a heading of the same name).
    const report = page.getByRole('region', { name: idID.profileAttendanceReport });
    await report.waitFor();
    await backLandsOnMain(scenario, 'button', report);
  });

  test('the language screen: Back closes the confirmation first, then lands on the profile', async ({
    scenario,
  }) => {
    const { page } = scenario;
    await page.getByRole('tab', { name: idID.menuProfile, exact: true }).click();
    await page.getByRole('button', { name: idID.profileLanguage }).click();
    await heading(page, idID.profileChooseLanguage).waitFor();
    await page.getByRole('radio', { name: 'English' }).click();
    const confirmation = page.getByRole('dialog').filter({ hasText: idID.languageAlertTitle });
    await confirmation.waitFor();
    await scenario.checkAccessibility();

    await browserBack(page, 'script');
    await confirmation.waitFor({ state: 'detached' });
    // Still the language screen, and the language has not changed.
    await heading(page, idID.profileChooseLanguage).waitFor();
    assert.equal(await page.getByRole('radio', { name: 'Indonesia' }).getAttribute('aria-checked'), 'true');

    await browserBack(page, 'button');
    await heading(page, idID.profileChooseLanguage).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: idID.menuProfile, selected: true }).waitFor();
    await assertSameDocument(page);
  });

  test('the profile tab: Back goes to the dashboard tab first, in the same page', async ({ scenario }) => {
    const { page } = scenario;
    await page.getByRole('tab', { name: idID.menuProfile, selected: true }).waitFor();
    await browserBack(page, 'button');
    await page.getByRole('tab', { name: idID.menuDashboard, selected: true }).waitFor();
    await mainScreen(page).waitFor();
    await historySettled(page);
    await assertSameDocument(page);
  });

  test('the clock-in chooser: Back closes it, and the main screen stays', async ({ scenario }) => {
    const { page } = scenario;
    await openClockInChooser(page);
    await backLandsOnMain(scenario, 'button', page.getByRole('button', { name: 'WFH', exact: true }));
  });

  test('the office scanner: Back from the office location returns to the scanner, Back there to the main screen', async ({
    scenario,
  }) => {
    const { page } = scenario;
    await openClockInChooser(page);
    await page.getByRole('button', { name: 'WFO', exact: true }).click();
    await heading(page, idID.textScanQRLocation).waitFor();
    // The scanner reads the office code and opens the office location screen.
    await heading(page, idID.textYourLocation).waitFor({ timeout: 20_000 });
    // Should the scanner open the camera again, it finds no code to read.
    await scenario.showCamera('blank');

    await browserBack(page, 'button');
    await heading(page, idID.textYourLocation).waitFor({ state: 'detached' });
    await heading(page, idID.textScanQRLocation).waitFor();

    await backLandsOnMain(scenario, 'script', heading(page, idID.textScanQRLocation));
  });

  test('the home location screen: Back lands on the main screen', async ({ scenario }) => {
    const { page } = scenario;
    await openClockInChooser(page);
    await page.getByRole('button', { name: 'WFH', exact: true }).click();
    await heading(page, idID.textYourLocation).waitFor();
    await backLandsOnMain(scenario, 'script', heading(page, idID.textYourLocation));
  });

  test('a clock-in from home: Forward and Back never show the selfie or the location screen again', async ({
    scenario,
  }) => {
    const { page } = scenario;
    await scenario.showCamera('faceA');
    await openClockInChooser(page);
    await clockInFromHome(scenario);
    await page.getByText(`${idID.cardClockIn} ${idID.textCardLate}`).waitFor({ timeout: 20_000 });
    await historySettled(page);
    await assertSameDocument(page);

    // From here on, any heading of the screens that are gone counts, however briefly it shows.
    await page.evaluate(
      (gone) => {
        const seen: string[] = [];
        Object.assign(window, { __staleHeadings: seen });
        const look = () => {
          for (const element of document.querySelectorAll('[role="heading"], h1, h2, h3')) {
            const text = element.textContent?.trim() ?? '';
            if (gone.includes(text) && !seen.includes(text)) seen.push(text);
          }
        };
        new MutationObserver(look).observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
        });
      },
      [idID.textTakePicture, idID.textYourLocation],
    );
    const staleHeadings = () =>
      page.evaluate(() => (window as unknown as { __staleHeadings: string[] }).__staleHeadings);

    await page.goForward();
    await historySettled(page);
    await mainScreen(page).waitFor();
    assert.deepEqual(await staleHeadings(), []);

    // The main screen is the app's first screen: Back leaves the app, as Android's back does.
    await browserBack(page, 'button');
    await page.getByText('Before the app').waitFor();

    // Forward returns to the app (loaded again or restored), on the main screen with the clock-in.
    await page.goForward();
    await page.getByText(`${idID.cardClockIn} ${idID.textCardLate}`).waitFor({ timeout: 20_000 });
    assert.equal(await heading(page, idID.textTakePicture).count(), 0);
    assert.equal(await heading(page, idID.textYourLocation).count(), 0);
  });

  test('the language switch starts the app over: Forward shows no language screen again', async ({
    scenario,
  }) => {
    const { page } = scenario;
    // The page that Forward returned to above.
    await markDocument(page);
    await page.getByRole('tab', { name: idID.menuProfile, exact: true }).click();
    await page.getByRole('button', { name: idID.profileLanguage }).click();
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('button', { name: idID.buttonYes }).click();
    const dashboard = page.getByRole('tab', { name: enUS.menuDashboard, selected: true });
    await dashboard.waitFor({ timeout: 20_000 });
    await historySettled(page);

    await page.goForward();
    await historySettled(page);
    await dashboard.waitFor();
    assert.equal(await heading(page, enUS.profileChooseLanguage).count(), 0);
    await assertSameDocument(page);
  });
});
