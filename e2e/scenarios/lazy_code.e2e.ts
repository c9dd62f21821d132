import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import idID from '../../assets/translations/id-ID.json';
import { useScenario } from '../harness';

const BUNDLES = path.resolve(__dirname, '..', '..', 'dist-e2e', '_expo', 'static', 'js', 'web');

// Texts that only Leaflet's code, the QR decoder's code and the app's camera views contain.
const SIGNATURES = {
  Leaflet: 'leaflet-container',
  'the QR decoder': 'ZXING_WASM_SHA256',
  'the camera views': 'The camera gave no picture',
} as const;

function bundlesHolding(signature: string): string[] {
  return fs
    .readdirSync(BUNDLES)
    .filter((file) => file.endsWith('.js'))
    .filter((file) => fs.readFileSync(path.join(BUNDLES, file), 'utf8').includes(signature));
}

describe('start-up code', () => {
  const scenario = useScenario({ clock: '2026-12-14T08:55:00+07:00' });

  it('loads neither Leaflet, the QR decoder nor the camera views up to the sign-in screen', async () => {
    const { page, openApp } = scenario();
    const loaded: string[] = [];
    page.on('request', (request) => loaded.push(path.basename(new URL(request.url()).pathname)));
    await openApp();
    await page.getByRole('button', { name: "Don't Allow" }).click({ timeout: 10_000 });
    await page.getByRole('button', { name: idID.loginButton }).waitFor();

    for (const [name, signature] of Object.entries(SIGNATURES)) {
      const chunks = bundlesHolding(signature);
      // The export does hold the code, in chunks of its own that the start page has not asked for.
      assert.ok(chunks.length > 0, `no bundle holds ${name}`);
      assert.deepEqual(
        chunks.filter((chunk) => loaded.includes(chunk)),
        [],
        `the sign-in screen loaded ${name}`,
      );
    }
    assert.ok(!loaded.includes('zxing_reader.wasm'), 'the sign-in screen loaded the QR reader');
    assert.ok(
      loaded.some((file) => file.endsWith('.js')),
      'no script seen at all',
    );
  });
});
