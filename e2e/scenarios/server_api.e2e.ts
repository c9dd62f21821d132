/*
 * Checks the served web export and the sign-in endpoint over real HTTP. Plain requests from Node
 * look at content types and at how unmatched paths are answered, while the sign-in tests post from
 * inside the opened page so that the browser's cross-origin rules apply. Both sign-in tests use
 * the same seeded employee and differ only in the password.
 */
import assert from 'node:assert/strict';
import http from 'node:http';

import type { Page } from '@playwright/test';

import { DEMO_EMPLOYEES } from '../../server/src/seed_data';
import { member, text } from '../../src/models/json_readers';
import { test } from '../scenario';

test.describe.configure({ mode: 'serial' });

/**
 * The throw also narrows the constant, so the tests below can read employee.nrp without a check.
 */
const employee = DEMO_EMPLOYEES.find((candidate) => candidate.hasAccount);
if (!employee) {
  throw new Error('The seed has no employee with an app account.');
}

// A GET whose path goes out exactly as written (fetch would normalise "/../").
function rawGet(base: string, rawPath: string): Promise<{ type: string; body: string }> {
  // Only the host and port pass through URL; rawPath goes straight into the request line, dots
  // included.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: rawPath }, (response) => {
        let body = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split over two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ type: response.headers['content-type'] ?? '', body }));
      })
      .on('error', reject);
  });
}

// Posts the sign-in from the app's own page, so the request crosses origins as the app's does.
function signInFromPage(page: Page, apiUrl: string, nrp: string, password: string): Promise<unknown> {
  // The callback runs in the browser and cannot see this function's variables, so the address and
  // body travel as its argument.
  return page.evaluate(
    async ({ url, body }) => {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
        body: JSON.stringify(body),
      });
      // The status is not looked at: a refusal comes back as its JSON body too, which the
      // wrong-password test reads.
      return (await response.json()) as unknown;
    },
    { url: `${apiUrl}/sign_in`, body: { nrp, password } },
  );
}

test.describe('the web export and the development server', () => {
  test.use({ clock: '2026-12-14T08:55:00+07:00' });

  test('loads the app from the export without uncaught errors', async ({ scenario }) => {
    const { openApp } = scenario;
    await openApp();
  });

  test('serves the QR reader as application/wasm', async ({ scenario }) => {
    const response = await fetch(`${scenario.appUrl}/zxing_reader.wasm`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'application/wasm');
    // A WebAssembly module begins with these four bytes, so an HTML page sent under this name
    // would fail here.
    const magic = new Uint8Array(await response.arrayBuffer()).slice(0, 4);
    assert.deepEqual([...magic], [0x00, 0x61, 0x73, 0x6d]);
  });

  for (const [name, rawPath] of [
    ['an app route', '/SignInScreen'],
    ['a deep unknown path', '/no/such/page.png'],
    ['a path climbing out of the export', '/../package.json'],
    ['an encoded path climbing out', '/%2e%2e/%2e%2e/package.json'],
  ]) {
    // Each row registers its own test, so a failure names the kind of path that broke.
    test(`answers ${name} with the app page`, async ({ scenario }) => {
      const { type, body } = await rawGet(scenario.appUrl, rawPath);
      assert.equal(type, 'text/html; charset=utf-8');
      assert.match(body, /<div id="root">/);
    });
  }

  test('signs a seeded employee in from the page across origins', async ({ scenario }) => {
    const { page, openApp, server } = scenario;
    await openApp();
    const answer = await signInFromPage(page, server.apiUrl, employee.nrp, server.demoPassword);
    assert.equal(text(answer, 'message'), 'Success');
    assert.equal(text(member(answer, 'data'), 'nrp'), employee.nrp);
  });

  test('refuses a wrong password with INVALID_PASSWORD', async ({ scenario }) => {
    const { page, openApp, server } = scenario;
    await openApp();
    const answer = await signInFromPage(page, server.apiUrl, employee.nrp, `${server.demoPassword}-wrong`);
    // A missing message becomes an empty string, which fails the match instead of throwing.
    assert.match(text(answer, 'message') ?? '', /INVALID_PASSWORD/);
  });
});
