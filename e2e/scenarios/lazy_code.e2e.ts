/*
 * Checks on the exported web app that code needed only later stays out of the first load. The
 * first test records the file names requested up to the sign-in screen and compares them with the
 * export's scripts that contain a telltale text; the second compares such scripts with those named
 * in index.html. Both first require that some bundle holds the text, since an empty list would
 * pass the comparison without proving anything.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import idID from '../../assets/translations/id-ID.json';
import { test } from '../scenario';

test.describe.configure({ mode: 'serial' });

// Texts that only Leaflet's code, the QR decoder's code and the app's camera views contain.
const SIGNATURES = {
  Leaflet: 'leaflet-container',
  'the QR decoder': 'ZXING_WASM_SHA256',
  'the camera views': 'The camera gave no picture',
} as const;
// Only the reminders' code names their service worker.
const REMINDERS = 'reminders_worker.js';

/**
 * Searches the text of the .js files directly in the web bundle folder and returns bare file
 * names, the form in which both tests hold the names they compare. Subfolders are not searched,
 * and a missing folder throws.
 */
function bundlesHolding(exportDir: string, signature: string): string[] {
  const bundles = path.join(exportDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(bundles)
    .filter((file) => file.endsWith('.js'))
    .filter((file) => fs.readFileSync(path.join(bundles, file), 'utf8').includes(signature));
}

test.describe('start-up code', () => {
  test.use({ clock: '2026-12-14T08:55:00+07:00' });

  test('loads neither Leaflet, the QR decoder nor the camera views up to the sign-in screen', async ({
    scenario,
  }) => {
    const { page, openApp, exportDir } = scenario;
    const loaded: string[] = [];
    // Attached before openApp, so that the first requests count too. Only the last path segment is
    // kept, without a query: /js/web/a.js?v=1 becomes a.js.
    page.on('request', (request) => loaded.push(path.basename(new URL(request.url()).pathname)));
    await openApp();
    await page.getByRole('button', { name: idID.consentDeny }).click({ timeout: 10_000 });
    await page.getByRole('button', { name: idID.loginButton }).waitFor();

    for (const [name, signature] of Object.entries(SIGNATURES)) {
      const chunks = bundlesHolding(exportDir, signature);
      // The export does hold the code, in chunks of its own that the start page has not asked for.
      assert.ok(chunks.length > 0, `no bundle holds ${name}`);
      assert.deepEqual(
        chunks.filter((chunk) => loaded.includes(chunk)),
        [],
        `the sign-in screen loaded ${name}`,
      );
    }
    assert.ok(!loaded.includes('zxing_reader.wasm'), 'the sign-in screen loaded the QR reader');
    assert.ok(!loaded.includes(REMINDERS), "the sign-in screen registered the reminders' service worker");
    // The checks above look for absent names, so they would also pass if the listener had recorded
    // nothing.
    assert.ok(
      loaded.some((file) => file.endsWith('.js')),
      'no script seen at all',
    );
  });

  test("keeps the reminders out of the page's first scripts: they come with the signed-in screens", async ({
    scenario,
  }) => {
    const page = fs.readFileSync(path.join(scenario.exportDir, 'index.html'), 'utf8');
    // Matches only script tags with a double-quoted src; the length check below fails if the
    // page's markup stops fitting this pattern.
    const firstScripts = [...page.matchAll(/<script[^>]* src="([^"]+)"/g)].map((match) =>
      path.basename(match[1]),
    );
    assert.ok(firstScripts.length > 0, 'the page names no script');
    const chunks = bundlesHolding(scenario.exportDir, REMINDERS);
    assert.ok(chunks.length > 0, "no bundle holds the reminders' code");
    assert.deepEqual(
      chunks.filter((chunk) => firstScripts.includes(chunk)),
      [],
      "the page's first scripts hold the reminders",
    );
  });
});
