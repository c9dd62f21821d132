import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Route } from '@playwright/test';

import idID from '../../assets/translations/id-ID.json';
import { HOME_POINT } from '../../server/src/seed_data';
import { answerConsent, locationButton, submitSignIn } from '../../tools/page_steps';
import { clockInFromHome, employee, pressClockButton, takeSelfie } from '../flows';
import { geoPoint, test, type Scenario } from '../scenario';

test.describe.configure({ mode: 'serial' });

// The development server's answers redirected to a second origin on this machine, which records every
// request it gets and answers as the development server would (a copy of its answer, with another name in
// the status): the app must stop at the redirect and treat it as no answer.

// A Monday at 07:55 WIB: Budi works 08:00 to 17:00 and has not clocked in yet.
const clock = '2026-12-14T07:55:00+07:00';
const budi = employee('10023456');
const otherName = 'ORANG LAIN';

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

interface Received {
  method: string;
  path: string;
  body: string;
}

interface SecondOrigin {
  url: string;
  received: Received[];
  close(): Promise<void>;
}

/** The second origin: records each request, then answers with the development server's answer to it. */
async function startSecondOrigin(developmentServer: string): Promise<SecondOrigin> {
  const received: Received[] = [];
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      const path = request.url ?? '/';
      received.push({ method: request.method ?? '', path, body: body.toString('latin1') });
      if (request.method === 'OPTIONS') return void response.writeHead(204, cors).end();
      const headers = { ...request.headers } as Record<string, string>;
      delete headers.host;
      fetch(`${developmentServer}${path}`, {
        method: request.method,
        headers,
        body: request.method === 'GET' ? undefined : body,
      })
        .then(async (answer) => {
          const text = (await answer.text()).replaceAll(budi.name, otherName);
          response.writeHead(answer.status, { ...cors, 'content-type': 'application/json' }).end(text);
        })
        .catch(() => response.writeHead(502, cors).end());
    });
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise((closed) => {
        server.close(() => closed());
        server.closeAllConnections();
      }),
  };
}

/**
 * Chromium's own guard lets no page request reach a loopback address through a redirect from an answer the
 * harness served; granted, only the page's policy and the app stand between the request and the second origin.
 */
const allowLoopback = ({ context, appUrl }: Scenario) =>
  context.grantPermissions(['local-network-access'], { origin: appUrl });

interface Redirecting {
  /** The addresses answered with the redirect so far. */
  served: string[];
  stop(): Promise<void>;
}

/**
 * Answers the page's requests to `path` (under the development server) with a redirect to the same path on
 * the second origin, until `stop`. A redirect that the page does not follow shows in Playwright as an aborted
 * request, not as a response.
 */
async function redirect(
  { page, server }: Scenario,
  path: string,
  status: 302 | 307,
  second: SecondOrigin,
): Promise<Redirecting> {
  const served: string[] = [];
  const pattern = (url: URL) => url.href.startsWith(`${server.url}${path}`);
  const handler = (route: Route) => {
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const { pathname } = new URL(route.request().url());
    served.push(pathname);
    return route.fulfill({ status, headers: { ...cors, location: `${second.url}${pathname}` } });
  };
  await page.route(pattern, handler);
  return { served, stop: () => page.unroute(pattern, handler) };
}

/**
 * Past the consent screen, a sign-in whose answer is a 307 to the second origin: the sign-in's failure
 * with no answer, the typing kept, and nothing at the second origin.
 */
async function signInRedirected(scenario: Scenario, second: SecondOrigin) {
  const { page, server } = scenario;
  await answerConsent(page);
  const redirected = await redirect(scenario, '/api/sign_in', 307, second);
  await submitSignIn(page, budi.nrp, server.demoPassword);
  await page.getByText(idID.errorMessage3).waitFor();
  assert.deepEqual(redirected.served, ['/api/sign_in']);
  await page.getByRole('button', { name: 'OK' }).click();
  assert.equal(await page.getByLabel('NRP').inputValue(), budi.nrp);
  await redirected.stop();
  assert.deepEqual(second.received, []);
}

/** The paths of the page's requests to the development server's API from now on, in order. */
function apiRequests({ page, server }: Scenario): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === server.url && request.method() !== 'OPTIONS') seen.push(url.pathname);
  });
  return seen;
}

test.describe('answers redirected to another origin, under the page’s policy', () => {
  test.use({ clock, geolocation: geoPoint(HOME_POINT), camera: 'faceA' });
  let second: SecondOrigin | undefined;
  test.afterAll(async () => second?.close());

  test('a redirect served by the harness reaches the browser as one: an opaque redirect', async ({
    scenario,
  }) => {
    const { page, openApp, server } = scenario;
    second = await startSecondOrigin(server.url);
    await allowLoopback(scenario);
    await openApp();
    const redirected = await redirect(scenario, '/api/sign_in', 307, second);
    const kind = await page.evaluate(
      (url) => fetch(url, { method: 'POST', redirect: 'manual' }).then((answer) => answer.type),
      `${server.apiUrl}/sign_in`,
    );
    assert.equal(kind, 'opaqueredirect');
    await redirected.stop();
    assert.deepEqual(second.received, []);
  });

  test('sign-in, redirected with a 307: no answer, and the other origin gets no NRP and no password', async ({
    scenario,
  }) => {
    await signInRedirected(scenario, second!);
  });

  test('the status, redirected with a 302: the dashboard shows no data of the other origin', async ({
    scenario,
  }) => {
    const { page, server } = scenario;
    const redirected = await redirect(scenario, '/api/attendance_status/', 302, second!);
    await submitSignIn(page, budi.nrp, server.demoPassword);
    await page.getByText(idID.dashboardLoadFailed).waitFor();
    // Read once, for the clock button and the dashboard.
    assert.deepEqual([...new Set(redirected.served)], [`/api/attendance_status/${budi.nrp}`]);
    assert.equal(await page.getByText(otherName).count(), 0);
    assert.deepEqual(second!.received, []);
    await redirected.stop();
    await page.getByRole('button', { name: idID.buttonTryAgain }).click();
    await page.getByText(budi.name.toUpperCase()).waitFor();
    assert.equal(await page.getByText(otherName).count(), 0);
  });

  test('clock-in, redirected with a 307: today’s status read once, then "not recorded"', async ({
    scenario,
  }) => {
    const { page } = scenario;
    const redirected = await redirect(scenario, '/api/clock_in', 307, second!);
    const requests = apiRequests(scenario);
    await pressClockButton(page);
    await clockInFromHome(scenario);
    await page.getByText(idID.errorAttendanceNotSent).waitFor({ timeout: 20_000 });
    assert.deepEqual(redirected.served, ['/api/clock_in']);
    const afterClockIn = requests.slice(requests.lastIndexOf('/api/clock_in'));
    assert.deepEqual(afterClockIn, ['/api/clock_in', `/api/attendance_status/${budi.nrp}`]);
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: locationButton('Check-In') }).waitFor({ timeout: 20_000 });
    await redirected.stop();
    assert.deepEqual(second!.received, []);
  });

  test('clock-in whose answer is cut after the server recorded it: a new main screen with the time, no error', async ({
    scenario,
  }) => {
    const { page } = scenario;
    const pattern = '**/api/clock_in';
    const recorded: number[] = [];
    await page.route(pattern, async (route) => {
      if (route.request().method() === 'OPTIONS') return route.fallback();
      recorded.push((await route.fetch()).status());
      await route.abort('connectionreset');
    });
    await takeSelfie(page, 'Check-In');
    await page.getByRole('button', { name: idID.presenceTitle }).waitFor({ timeout: 20_000 });
    await page.getByText('07:55:00', { exact: true }).first().waitFor();
    assert.deepEqual(recorded, [200]);
    assert.equal(await page.getByText(idID.errorAttendanceNotSent).count(), 0);
    assert.equal(await page.getByRole('button', { name: idID.buttonBack }).count(), 0);
    await page.unroute(pattern);
    assert.deepEqual(second!.received, []);
  });
});

/** Serves the app's page without its Content-Security-Policy, so that only the app stands in the way. */
async function withoutPolicy({ page, appUrl }: Scenario) {
  await page.route(`${appUrl}/`, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.text()).replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/i, '');
    await route.fulfill({ response: answer, body });
  });
}

test.describe('a sign-in redirected to another origin, without the page’s policy', () => {
  test.use({ clock });
  let second: SecondOrigin | undefined;
  test.afterAll(async () => second?.close());

  test('a fetch that follows the redirect hands the other origin the password', async ({ scenario }) => {
    const { page, openApp, server } = scenario;
    second = await startSecondOrigin(server.url);
    await allowLoopback(scenario);
    await withoutPolicy(scenario);
    await openApp();
    assert.equal(await page.locator('meta[http-equiv="Content-Security-Policy"]').count(), 0);
    const redirected = await redirect(scenario, '/api/sign_in', 307, second);
    const body = JSON.stringify({ nrp: budi.nrp, password: server.demoPassword });
    await page.evaluate(
      ([url, sent]) =>
        fetch(url, { method: 'POST', body: sent, headers: { 'content-type': 'application/json' } }).then(
          () => undefined,
        ),
      [`${server.apiUrl}/sign_in`, body],
    );
    await redirected.stop();
    assert.deepEqual(
      second.received.filter((request) => request.method === 'POST'),
      [{ method: 'POST', path: '/api/sign_in', body }],
    );
    second.received.length = 0;
  });

  test('the app stops at the redirect: no answer, and the other origin gets nothing', async ({
    scenario,
  }) => {
    await signInRedirected(scenario, second!);
  });
});
