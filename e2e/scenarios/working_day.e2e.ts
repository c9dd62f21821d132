/*
 * Plays one employee's day through the app in a browser, from consent to sign-out, and then checks
 * what the server kept. The tests are steps of a single story: each picks up the screen, session
 * and records that the one before left, so their order matters and none stands alone. The page is
 * checked first, through visible texts and roles. The last test compares the forms the page posted
 * with the attendance row and the picture files on the server's disk.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import enUS from '../../assets/translations/en-US.json';
import idID from '../../assets/translations/id-ID.json';
import { locationButton } from '../../tools/page_steps';
import { OFFICE_POINT } from '../../server/src/seed_data';
import { attendanceRows, cameraShowsPicture, employee, pressClockButton, sentForms, signIn } from '../flows';
import { test, geoPoint, type Scenario } from '../scenario';

// Serial mode skips the remaining steps after a failure, since they would start from a screen the
// story never reached.
test.describe.configure({ mode: 'serial' });

// A Monday at 14:00 WIB: past the 08:00 start, so the clock-in is late, and before the 17:00 end.
const clock = '2026-12-14T14:00:00+07:00';
/**
 * Must stay the calendar day of `clock`: it selects the database row and prefixes the expected
 * times.
 */
const workDate = '2026-12-14';
// The employee who has no face enrolled; the fake camera shows face B, which nobody has.
const agus = employee('10023460');

/**
 * The row is cast to this type, not validated, so a renamed column shows up as a failing assertion
 * rather than a type error.
 */
interface DayRecord {
  clock_in_time: string;
  clock_in_status: string;
  working_location: string;
  clock_in_picture: string | null;
  clock_out_time: string | null;
  clock_out_status: string | null;
  clock_out_picture: string | null;
}

/** On a location screen: presses its button, then takes the selfie once the camera shows the face. */
async function pressAndTakeSelfie(
  scenario: Scenario,
  button: string,
  shots: { location: string; selfie?: string },
) {
  const { page } = scenario;
  const press = page.getByRole('button', { name: button });
  await press.waitFor({ timeout: 20_000 });
  await scenario.galleryShot(shots.location);
  await press.click();
  const takePicture = page.getByRole('button', { name: idID.buttonTakePicture });
  await takePicture.waitFor();
  await cameraShowsPicture(page);
  // Without a `selfie` name the picture is still taken; just the gallery shot is left out, as in
  // the clock-out step.
  if (shots.selfie) await scenario.galleryShot(shots.selfie);
  await takePicture.click();
}

test.describe('a whole working day of a new employee', () => {
  // The later assertions expect 14:00:00 for the clock-in and the clock-out alike, so they rely on
  // this time standing still between the steps.
  test.use({ clock, geolocation: geoPoint(OFFICE_POINT), camera: 'faceB' });

  test('1. accepts the consent and signs in', async ({ scenario }) => {
    await signIn(scenario, agus.nrp, idID.consentAllow);
  });

  test('2. enrols the face from the main screen redirect', async ({ scenario }) => {
    const { page } = scenario;
    // Nothing here navigates: the heading appearing after sign-in is itself the proof of the
    // redirect.
    await page.getByRole('heading', { name: 'Daftar Wajah' }).waitFor({ timeout: 15_000 });
    await cameraShowsPicture(page);
    await scenario.galleryShot('register-face');
    await page.getByRole('button', { name: 'Daftarkan Wajah', exact: true }).click();
    await page.getByRole('button', { name: 'Kembali Ke Beranda' }).click({ timeout: 20_000 });
    await page.getByRole('tab', { name: idID.menuDashboard, selected: true }).waitFor();
  });

  test('3. clocks in at the office with the QR code', async ({ scenario }) => {
    const { page } = scenario;
    // The story's camera starts on the face, so the code has to be in view before the scanner
    // opens.
    await scenario.showCamera('officeQr');
    await pressClockButton(page);
    await scenario.galleryShot('clock-in-chooser');
    await page.getByRole('button', { name: 'WFO', exact: true }).click();
    await page.getByText(idID.textScanQRLocation).waitFor();
    // This wait must come before the camera changes: swapping the picture sooner would take the
    // code away from a scanner still looking for it.
    await page.getByRole('button', { name: locationButton('Check-In') }).waitFor({ timeout: 20_000 });
    // The scanner has read the code: the selfie's camera, opened next, shows the face.
    await scenario.showCamera('faceB');
    await pressAndTakeSelfie(scenario, locationButton('Check-In'), {
      location: 'office-location',
      selfie: 'take-selfie',
    });
  });

  test('4. shows the clock-in on the dashboard', async ({ scenario }) => {
    const { page } = scenario;
    await page.getByRole('tab', { name: idID.menuDashboard, selected: true }).waitFor({ timeout: 20_000 });
    await page.getByText(`${idID.cardClockIn} ${idID.textCardLate}`).waitFor();
    // The time may appear more than once, and Playwright refuses to wait on a locator with several
    // matches, hence `first()`.
    await page.getByText('14:00:00').first().waitFor();
    await scenario.galleryShot('dashboard-clocked-in');
  });

  test('5. asks before a clock-out ahead of the scheduled end', async ({ scenario }) => {
    const { page } = scenario;
    await pressClockButton(page);
    await page.getByText(idID.textEarlyOutAlert).waitFor();
    await scenario.galleryShot('early-clock-out');
    // Confirming leads on to the location screen, where the next step begins.
    await page.getByRole('button', { name: idID.buttonYes }).click();
  });

  test('6. clocks out', async ({ scenario }) => {
    await pressAndTakeSelfie(scenario, locationButton('Check-Out'), { location: 'clock-out-location' });
  });

  test('7. shows the completed day on the dashboard', async ({ scenario }) => {
    const { page } = scenario;
    await page.getByRole('tab', { name: idID.menuDashboard, selected: true }).waitFor({ timeout: 20_000 });
    await page.getByText(`${idID.cardClockOut} ${idID.textCardEarlyOut}`).waitFor();
    // `count()` does not wait, so it must follow the wait above; on a page not yet drawn it would
    // give 0 and prove nothing.
    assert.equal(await page.getByText('--:--:--').count(), 0);
    await scenario.galleryShot('dashboard-completed-day');
    // A further press after both clockings must bring up a notice; closing it leaves the tabs free
    // for the next step.
    await pressClockButton(page);
    await page.getByText(idID.textAlreadyPresence).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
  });

  test('8. lists the day in the report', async ({ scenario }) => {
    const { page } = scenario;
    await page.getByRole('tab', { name: idID.menuProfile, exact: true }).click();
    await page.getByRole('button', { name: idID.profileAttendanceReport }).click();
    // Waits for a day number standing alone, so that the rows are read after the report has
    // loaded.
    await page
      .getByText(/^\d{1,2}$/)
      .first()
      .waitFor();
    assert.equal((await attendanceRows(page))[0], '14 DES');
    // Today's row, first: both times as the server wrote them, late in and early out.
    const today = ['14', 'DES', 'Clock-In', '14:00:00', 'Clock-Out', '14:00:00'];
    const chips = [idID.textChipLate, idID.textChipEarlyOut];
    // Joined by line breaks, the eight strings must follow one another directly in the page's
    // text, which ties the times and chips to the same row.
    assert.ok((await page.locator('#root').innerText()).includes([...today, ...chips].join('\n')));
    await scenario.galleryShot('report-after-the-day');
    await page.getByRole('button', { name: idID.buttonBack }).click();
  });

  test('9. switches the app to English', async ({ scenario }) => {
    const { page } = scenario;
    await page.getByRole('button', { name: idID.profileLanguage }).click();
    await page.getByRole('radio', { name: 'English' }).click();
    // The confirmation is still in Indonesian; the English labels are expected from the next line
    // on.
    await page.getByRole('button', { name: idID.buttonYes }).click();
    await page.getByRole('tab', { name: enUS.menuDashboard, exact: true, selected: true }).waitFor();
    await page.getByText(`${enUS.cardClockOut} ${enUS.textCardEarlyOut}`).waitFor();
  });

  test('10. signs out', async ({ scenario }) => {
    const { page } = scenario;
    await page.getByRole('tab', { name: enUS.menuProfile, exact: true }).click();
    await page.getByRole('button', { name: enUS.profileLogout }).click();
    await page.getByRole('button', { name: enUS.loginButton }).waitFor();
  });

  test('leaves exactly one clock-in and one clock-out for the day in the database, with the selfies', async ({
    scenario,
  }) => {
    const { page, server } = scenario;
    // The picture part of each post, as "file NAME (N bytes)".
    const sentPictures = await Promise.all(
      ['/api/clock_in', '/api/clock_out'].map(async (endpoint) => {
        const forms = await sentForms(page, endpoint);
        // One post per endpoint shows that no press was sent twice, which the single database row
        // could hide.
        assert.equal(forms.length, 1, `${forms.length} posts to ${endpoint}`);
        return forms[0].entries.find(([name]) => name === 'image')?.[1];
      }),
    );
    const db = new Database(path.join(server.dataDir, 'attendance.sqlite3'), { readonly: true });
    try {
      const rows = db
        .prepare('SELECT * FROM attendance WHERE nrp = ? AND work_date = ?')
        .all(agus.nrp, workDate) as DayRecord[];
      // Clock-in and clock-out share one row, so a clock-out stored as a second record fails here.
      assert.equal(rows.length, 1);
      const [day] = rows;
      assert.deepEqual(
        [day.clock_in_time, day.clock_in_status, day.working_location, day.clock_out_status],
        [`${workDate} 14:00:00`, 'LATE', 'Office', 'EARLY OUT'],
      );
      assert.equal(day.clock_out_time, `${workDate} 14:00:00`);
      // The order matches the endpoints above, clock-in then clock-out, so `index` pairs each
      // stored file with its own post.
      [day.clock_in_picture, day.clock_out_picture].forEach((picture, index) => {
        assert.ok(picture, 'a record without its selfie');
        const bytes = fs.readFileSync(path.join(server.dataDir, 'pictures', picture));
        // A JPEG file starts with the bytes FF D8.
        assert.deepEqual([...bytes.subarray(0, 2)], [0xff, 0xd8], `${picture} is not a JPEG`);
        // Compares sizes, not contents: a stored file of 48213 bytes needs a posted part ending in
        // " (48213 bytes)". A post without an image becomes an empty string and fails the match.
        assert.match(sentPictures[index] ?? '', new RegExp(` \\(${bytes.length} bytes\\)$`));
      });
    } finally {
      // Closes the database even when an assertion above throws.
      db.close();
    }
  });
});
