import assert from 'node:assert/strict';
import path from 'node:path';

import idID from '../../assets/translations/id-ID.json';
import { employee, filesUnder, signIn } from '../flows';
import { test } from '../scenario';

test.describe.configure({ mode: 'serial' });

// One browser profile on disk, as a shared computer keeps it: after sign-out nothing personal may stay in
// it, whichever store the browser puts it in (the HTTP cache above all).

const budi = employee('10023456');

test.describe('a shared browser', () => {
  test.use({ clock: '2026-12-14T08:55:00+07:00', profile: 'persistent' });

  test('keeps neither the name nor the photo after sign-out', async ({ scenario }) => {
    const { page, server, profileDir } = scenario;
    assert.ok(profileDir, 'the scenario has no profile on disk');
    const status = await (await fetch(`${server.apiUrl}/attendance_status/${budi.nrp}`)).json();
    const photo = Buffer.from(
      await (await fetch(`${server.url}/employee-photos/${status.data.photo}`)).arrayBuffer(),
    );
    assert.ok(photo.length > 1_000, 'the employee has a photo');

    await signIn(scenario, budi.nrp);
    await page.getByText(budi.name.toUpperCase()).waitFor();
    // Shown from memory, once its bytes came.
    await page.waitForFunction(
      (name) => document.querySelector(`img[alt="${name}"]`)?.getAttribute('src')?.startsWith('blob:'),
      budi.name,
    );
    await page.getByRole('tab', { name: idID.menuProfile, exact: true }).click();
    await page.getByRole('button', { name: idID.profileLogout }).click();
    await page.getByRole('button', { name: idID.loginButton }).waitFor();
    await scenario.checkAccessibility();
    await scenario.checkContentPolicy();
    // Closed, so that the browser has written everything it keeps.
    await scenario.context.close();

    const files = filesUnder(profileDir);
    assert.ok(
      files.some(({ file }) => file.includes(`${path.sep}Cache${path.sep}`)),
      'the profile has a cache',
    );
    const found = files
      .filter(
        ({ bytes }) =>
          bytes.includes(budi.name) ||
          bytes.includes(Buffer.from(budi.name, 'utf16le')) ||
          bytes.includes(photo.subarray(0, 512)),
      )
      .map(({ file }) => path.relative(profileDir, file));
    assert.deepEqual(found, []);
  });
});
