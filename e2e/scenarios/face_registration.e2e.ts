/*
 * Runs face registration end to end for a seeded employee who has an account but no enrolled face,
 * once with a face nobody has and once with a face that belongs to someone else. Each group signs
 * in, is led to the registration screen, and then presses the enrolment button, comparing the form
 * the page sent with the server's answer. Within a group the second test carries on from the
 * screen the first one left, so the order matters. Both groups use the same employee, who must
 * have no face again when the second group starts.
 */
import assert from 'node:assert/strict';

import idID from '../../assets/translations/id-ID.json';
import { DEMO_EMPLOYEES } from '../../server/src/seed_data';
import { cameraShowsPicture, sentForms, signIn } from '../flows';
import { test, type Scenario } from '../scenario';

test.describe.configure({ mode: 'serial' });

// A Monday at 07:55 WIB.
const clock = '2026-12-14T07:55:00+07:00';

const unenrolled = DEMO_EMPLOYEES.find((candidate) => candidate.hasAccount && !candidate.faceEnrolled);
if (!unenrolled) throw new Error('The seed has no employee with an app account and no enrolled face.');

/** Signs in the employee without a face, whom the main screen's face check sends to registration. */
async function reachRegistration(scenario: Scenario) {
  // The check above already rules out undefined, but TypeScript does not carry that narrowing into
  // a function declaration, hence the fallback.
  await signIn(scenario, unenrolled?.nrp ?? '');
  await scenario.page.getByRole('heading', { name: 'Daftar Wajah' }).waitFor({ timeout: 15_000 });
  await scenario.page.getByText('Mohon lepas dulu masker Sebelum mendaftarkan wajah').waitFor();
}

/** Presses the enrolment button and gives the form it sent to "/face/extract" and the decoded answer. */
async function enrol({ page }: Scenario, label: string) {
  const button = page.getByRole('button', { name: label, exact: true });
  await button.waitFor({ timeout: 15_000 });
  await cameraShowsPicture(page);
  // Starts listening before the click, since an answer that came before the wait began would be
  // missed.
  const extracted = page.waitForResponse((response) => response.url().endsWith('/api/face/extract'));
  await button.click();
  const answer = (await (await extracted).json()) as Record<string, unknown>;
  // Takes the newest form: after a duplicate, the first press's form may still be listed before
  // the forced one.
  const sent = (await sentForms(page, '/api/face/extract')).at(-1)?.entries ?? [];
  return { sent, answer };
}

test.describe('an employee without a face enrols one that nobody has', () => {
  test.use({ clock, camera: 'faceB' });

  test('is sent from the main screen to registration, alone on the stack', async ({ scenario }) => {
    await reachRegistration(scenario);
    // count() does not wait, so this relies on reachRegistration having seen the screen's heading
    // first.
    assert.equal(await scenario.page.getByRole('button', { name: idID.buttonBack }).count(), 0);
  });

  test('enrols with "force" false and returns to the dashboard from the result dialog', async ({
    scenario,
  }) => {
    const { page } = scenario;
    const { sent, answer } = await enrol(scenario, 'Daftarkan Wajah');
    assert.deepEqual(sent.slice(0, 3), [
      ['id_user', unenrolled?.nrp],
      ['entity', unenrolled?.entity],
      ['force', 'false'],
    ]);
    // The picture's name and size vary from run to run, so only their shape is compared.
    assert.match(sent[3]?.[1] ?? '', /^file picture_\d+\.jpg \(\d+ bytes\)$/);
    assert.equal(answer.duplicate, false);

    await page.getByText(String(answer.message)).waitFor();
    const checked = page.waitForResponse((response) => response.url().endsWith('/api/face/check'));
    await page.getByRole('button', { name: 'Kembali Ke Beranda' }).click();
    // The face check that led to registration now answers true, so the employee stays on the
    // dashboard.
    assert.equal(((await (await checked).json()) as { status?: unknown }).status, true);
    await page.getByRole('tab', { name: idID.menuDashboard, selected: true }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Daftar Wajah' }).count(), 0);
  });
});

test.describe('an employee without a face enrols one enrolled for someone else', () => {
  test.use({ clock, camera: 'faceA' });

  test('hears that the face is a duplicate and is asked to enrol it anyway', async ({ scenario }) => {
    await reachRegistration(scenario);
    const { sent, answer } = await enrol(scenario, 'Daftarkan Wajah');
    assert.deepEqual(sent[2], ['force', 'false']);
    assert.equal(answer.duplicate, true);

    const { page } = scenario;
    await page.getByText(String(answer.message)).waitFor();
    await scenario.checkAccessibility();
    await page.getByRole('button', { name: 'OK' }).click();
    // The button's new label is what the next test presses to send "force" as true.
    await page.getByRole('button', { name: 'Tetap Daftarkan Wajah di user ini?', exact: true }).waitFor();
  });

  test('sends "force" true on the second press and is enrolled', async ({ scenario }) => {
    const { sent, answer } = await enrol(scenario, 'Tetap Daftarkan Wajah di user ini?');
    assert.deepEqual(sent[2], ['force', 'true']);
    assert.equal(answer.status, true);
    await scenario.page.getByRole('button', { name: 'Kembali Ke Beranda' }).waitFor();
  });
});
