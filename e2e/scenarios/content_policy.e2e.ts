/*
 * Checks the page's Content-Security-Policy twice over: by its text in the head, and by trying
 * what it forbids. A forbidden attempt must fail in the page and also turn up in the report that
 * checkContentPolicy rejects with. The first test opens the app, and the later ones work on that
 * open page, so the order counts.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { test } from '../scenario';

test.describe.configure({ mode: 'serial' });

// The export's Content-Security-Policy in a real browser: what the page may not do is refused, and the
// scenario fixture fails the test that saw it (here each test takes the report itself with
// checkContentPolicy, so that it passes).

/** A server outside the policy that counts the requests it gets. */
async function startOutsider(): Promise<{ url: string; requests: string[]; close(): Promise<void> }> {
  const requests: string[] = [];
  const server = http.createServer((request, response) => {
    requests.push(`${request.method} ${request.url}`);
    // Any origin may read the answer, so a refused request cannot be blamed on the browser's
    // cross-origin rule.
    response.writeHead(200, { 'access-control-allow-origin': '*', 'content-type': 'image/gif' });
    response.end(Buffer.from('R0lGODlhAQABAAAAACw=', 'base64'));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise((closed) => server.close(() => closed())),
  };
}

test.describe('the page’s Content-Security-Policy', () => {
  test.use({ clock: '2026-12-14T08:55:00+07:00' });
  // Stays undefined when a test fails before the server starts; the clean-up allows for that.
  let outsider: Awaited<ReturnType<typeof startOutsider>> | undefined;
  test.afterAll(async () => outsider?.close());

  test('stands in the page’s head and names the development server', async ({ scenario }) => {
    const { page, openApp, server } = scenario;
    await openApp();
    const policy = await page
      .locator('head > meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    assert.ok(policy, 'the page has no policy');
    assert.match(policy, /^default-src 'none';/);
    // The closing semicolon is part of the match, so a further source after the server's address
    // fails the test.
    assert.ok(policy.includes(`connect-src 'self' data: blob: ${server.url};`), policy);
    await scenario.checkContentPolicy();
  });

  test('refuses an inline script that the page did not bring, and the watch reports it', async ({
    scenario,
  }) => {
    const { page, checkContentPolicy } = scenario;
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true;';
      document.body.append(script);
    });
    await assert.rejects(checkContentPolicy(), /script-src-elem refused inline/);
    // The report alone does not prove that the script was stopped; the missing global does.
    assert.equal(await page.evaluate(() => '__injected' in window), false);
  });

  test('refuses a picture and a request to an origin outside it, which gets nothing', async ({
    scenario,
  }) => {
    const { page, checkContentPolicy } = scenario;
    outsider = await startOutsider();
    const picture = await page.evaluate(
      (url) =>
        new Promise<string>((settled) => {
          const image = document.createElement('img');
          // Either event settles the promise, so a refused picture gives a result instead of
          // leaving the test to hang.
          const done = (outcome: string) => {
            image.remove();
            settled(outcome);
          };
          image.onload = () => done('loaded');
          image.onerror = () => done('refused');
          image.alt = '';
          image.src = url;
          document.body.append(image);
        }),
      `${outsider.url}/pixel.gif`,
    );
    assert.equal(picture, 'refused');
    const request = await page.evaluate(
      (url) =>
        fetch(url).then(
          () => 'answered',
          () => 'refused',
        ),
      `${outsider.url}/data`,
    );
    assert.equal(request, 'refused');
    const at = outsider.url.replaceAll('.', '\\.');
    // One report must name both refusals, in whichever order they came.
    await assert.rejects(
      checkContentPolicy(),
      (error: Error) =>
        new RegExp(`img-src refused ${at}/pixel\\.gif`).test(error.message) &&
        new RegExp(`connect-src refused ${at}/data`).test(error.message),
    );
    // The outsider saw no request at all, so the browser stopped both before sending them.
    assert.deepEqual(outsider.requests, []);
  });
});
