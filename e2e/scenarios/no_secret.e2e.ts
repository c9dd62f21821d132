/*
 * Follows one password through sign-in, a clock-in from home and sign-out, then searches for it in
 * what the browser and the server have kept. The tests run in order on one page and share two
 * lists, console lines and addresses, which listeners attached in the first test fill until the
 * last one reads them. The password is random for each run, so a match cannot come from a text
 * that was there before.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';

import idID from '../../assets/translations/id-ID.json';
import { answerConsent, submitSignIn, takeSelfie } from '../../tools/page_steps';
import { openDatabase } from '../../server/src/db';
import { hashPassword } from '../../server/src/passwords';
import { DEMO_EMPLOYEES, HOME_POINT } from '../../server/src/seed_data';
import { filesUnder, pressClockButton } from '../flows';
import { test, geoPoint } from '../scenario';

test.describe.configure({ mode: 'serial' });

// The typed password must stay out of everything the app and the development server keep or print.

// A Monday at 08:55 WIB: Budi works 08:00 to 17:00 and has not clocked in yet.
const clock = '2026-12-14T08:55:00+07:00';
const budi = DEMO_EMPLOYEES.find((employee) => employee.nrp === '10023456');
if (!budi) throw new Error('The seed has no employee 10023456.');

// A password of this run only: the demo password is printed by the server's banner on purpose.
const password = `Rahasia-${randomBytes(6).toString('hex')}`;

test.describe('the typed password', () => {
  test.use({ clock, geolocation: geoPoint(HOME_POINT), camera: 'faceA' });
  const consoleLines: string[] = [];
  const addresses: string[] = [];

  test('signs in with a password of this run', async ({ scenario }) => {
    const { page, openApp, server } = scenario;
    // Opens the server's own database to replace the employee's password. Only the hash is
    // written, which matters because the last test searches the files of this same folder.
    const db = openDatabase(server.dataDir);
    try {
      db.prepare('UPDATE employees SET password_hash = ? WHERE nrp = ?').run(
        await hashPassword(password),
        budi!.nrp,
      );
    } finally {
      // Closed even when the update throws, so that no connection to the server's database stays
      // open during the later tests.
      db.close();
    }
    // Attached before the app opens, so that the start counts too, and never removed, so that the
    // later tests add to the same lists.
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('request', (request) => addresses.push(request.url()));
    // Requests alone would miss an address that changes without anything being loaded, so
    // navigations are recorded as well.
    page.on('framenavigated', (frame) => addresses.push(frame.url()));

    await openApp();
    await answerConsent(page);
    await submitSignIn(page, budi!.nrp, password);
    await page.getByText(budi!.name.toUpperCase()).waitFor();
  });

  test('clocks in from home with a selfie', async ({ scenario }) => {
    const { page } = scenario;
    await pressClockButton(page);
    await page.getByRole('button', { name: 'WFH', exact: true }).click();
    // The wait starts before the selfie and is awaited after it: an answer that came before the
    // wait began would be missed.
    const recorded = page.waitForResponse((response) => response.url().endsWith('/api/clock_in'));
    await takeSelfie(page, 'Check-In');
    assert.equal((await recorded).status(), 200);
    await page.getByRole('button', { name: idID.presenceTitle }).waitFor();
  });

  test('signs out from the profile page', async ({ scenario }) => {
    const { page } = scenario;
    // Matched with includes rather than endsWith, because the path goes on after /sign_out/.
    const signedOut = page.waitForResponse((response) => response.url().includes('/api/sign_out/'));
    await page.getByRole('tab', { name: idID.menuProfile, exact: true }).click();
    await page.getByRole('button', { name: idID.profileLogout }).click();
    assert.equal((await signedOut).status(), 200);
    await page.getByRole('button', { name: idID.loginButton }).waitFor();
  });

  test('is in no preference, no browser storage, no console line, no address and no server file', async ({
    scenario,
  }) => {
    const { page, context, server } = scenario;
    // No named functions inside: tsx would wrap them in a helper the page does not have.
    const [local, session, history] = await page.evaluate(() => [
      ...[window.localStorage, window.sessionStorage].map((storage) =>
        Object.keys(storage).map((key) => `${key}=${storage.getItem(key)}`),
      ),
      [window.location.href, String(window.history.length)],
    ]);
    const stored = { local, session, history };
    // Read from the browser context and not from document.cookie, which leaves out HttpOnly
    // cookies.
    const cookies = (await context.cookies()).map((cookie) => `${cookie.name}=${cookie.value}`);
    // The app's preferences are in local storage on the web: the company of the last sign-in stays there.
    assert.ok(
      stored.local.some((entry) => entry.startsWith('entity=')),
      'the preferences are there',
    );

    const places = {
      'local storage (the preference store)': stored.local,
      'session storage': stored.session,
      cookies,
      'the console': consoleLines,
      'the URL history and the requested addresses': [...stored.history, ...addresses],
      "the server's log": [fs.readFileSync(server.logFile, 'utf8')],
    };
    // Keeps the name and the texts of each place that has a match, so a failure shows where the
    // password turned up.
    const found = Object.entries(places).filter(([, texts]) => texts.some((line) => line.includes(password)));
    // Searches raw bytes, so binary files such as the database count too. UTF-16 needs its own
    // search: there "Ra" is 52 00 61 00, which the UTF-8 bytes 52 61 do not match.
    const inFiles = filesUnder(server.dataDir)
      .filter(({ bytes }) => bytes.includes(password) || bytes.includes(Buffer.from(password, 'utf16le')))
      .map(({ file }) => file);
    assert.deepEqual({ found, inFiles }, { found: [], inFiles: [] });
    // An empty log or data folder would pass the search above without anything having been
    // searched.
    assert.ok(fs.statSync(server.logFile).size > 0 && filesUnder(server.dataDir).length > 0);
  });
});
