import fs from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

import type { Browser, Page } from 'playwright-core';

import idID from '../assets/translations/id-ID.json';
import { DEFAULT_DEMO_PASSWORD, OFFICE_POINT } from '../server/src/seed_data';
import { answerConsent, submitSignIn } from '../tools/page_steps';
import { PAGE_HELPERS } from './start_up';

const BUDI = '10023456';
const SIGN_IN = 'POST /api/sign_in';
const QUIET_MS = 1000;
const SETTLE_LIMIT_MS = 20_000;
const STEP_LIMIT_MS = 30_000;

/** The requests one flow made, as the server's request log lines them up (method and path). */
export interface FlowResult {
  /** Requests to the two APIs (/api/...). */
  requests: string[];
  /** Everything else the server was asked for: photos, map tiles, addresses. */
  files: string[];
  /** CORS preflights (OPTIONS), counted apart: the server answers them without touching its data. */
  preflights: number;
  /** Requests made more than once in the flow, with how often. */
  repeats: Record<string, number>;
  note?: string;
}

/** "METHOD /path" of one of the server's JSON log lines when it tells of an answer, else null. */
function answered(line: string): string | null {
  let entry: unknown;
  try {
    entry = JSON.parse(line);
  } catch {
    return null;
  }
  if (typeof entry !== 'object' || entry === null) return null;
  const { msg, method, path } = entry as Record<string, unknown>;
  return msg === 'answered' && typeof method === 'string' && typeof path === 'string'
    ? `${method} ${path}`
    : null;
}

/** Reads what the server logged from a byte offset on: one JSON line per answered request. */
export class RequestLog {
  constructor(private readonly file: string) {}

  mark(): number {
    return fs.statSync(this.file).size;
  }

  since(offset: number): string[] {
    const text = fs.readFileSync(this.file).subarray(offset).toString('utf8');
    return text
      .split('\n')
      .map(answered)
      .filter((request): request is string => request !== null);
  }

  /** Waits until the server has logged `request` (method and path) after `offset`. */
  async waitFor(offset: number, request: string): Promise<void> {
    for (const deadline = Date.now() + STEP_LIMIT_MS; Date.now() < deadline;) {
      if (this.since(offset).includes(request)) return;
      await sleep(50);
    }
    throw new Error(`the server did not answer ${request} within ${STEP_LIMIT_MS / 1000} s`);
  }

  /** Waits until the server has logged nothing new for a second. */
  async settle(): Promise<void> {
    let size = this.mark();
    let quietSince = Date.now();
    for (const deadline = Date.now() + SETTLE_LIMIT_MS; Date.now() < deadline;) {
      await sleep(100);
      const now = this.mark();
      if (now !== size) {
        size = now;
        quietSince = Date.now();
      } else if (Date.now() - quietSince >= QUIET_MS) {
        return;
      }
    }
  }

  /** What was logged since `offset`; with `after`, only the requests after the first such one. */
  result(offset: number, after?: string): FlowResult {
    const logged = this.since(offset);
    const all = after === undefined ? logged : logged.slice(logged.indexOf(after) + 1);
    const answered = all.filter((line) => !line.startsWith('OPTIONS '));
    const isApi = (line: string) => line.split(' ')[1].startsWith('/api/');
    const requests = answered.filter(isApi);
    const counts = new Map<string, number>();
    for (const line of requests) counts.set(line, (counts.get(line) ?? 0) + 1);
    return {
      requests,
      files: answered.filter((line) => !isApi(line)),
      preflights: all.filter((line) => line.startsWith('OPTIONS ')).length,
      repeats: Object.fromEntries([...counts].filter(([, count]) => count > 1)),
    };
  }
}

/** A Monday morning in WIB: the demo employee has a shift, so the main screen offers a clock-in. */
export const FLOW_CLOCK = '2026-12-14T07:50:00+07:00';

/** A request's span on the page's real clock, as resource timing gives it. */
export interface ResourceSpan {
  name: string;
  startTime: number;
  responseEnd: number;
}

// Runs in the page before its scripts. The installed clock fakes window.performance (its entries are
// empty), so the bench keeps the real resource timing, which an observer still gives, in __benchResources,
// with the main thread's long tasks (named "long task") beside the requests.
function recordResources() {
  const spans: ResourceSpan[] = [];
  (window as unknown as { __benchResources: ResourceSpan[] }).__benchResources = spans;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      spans.push({ name: entry.name, startTime: entry.startTime, responseEnd: entry.responseEnd });
    }
  }).observe({ type: 'resource', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      spans.push({
        name: 'long task',
        startTime: entry.startTime,
        responseEnd: entry.startTime + entry.duration,
      });
    }
  }).observe({ type: 'longtask', buffered: true });
}

// In the page, before Playwright's clock: the browser's own high-resolution time, which resource timing
// and long tasks keep. The installed clock runs apart from it (by hundreds of ms), so presses and texts are
// timed with this one.
function keepRealClock(): void {
  const real = performance;
  (window as unknown as { __benchNow: () => number }).__benchNow = () => real.now();
}

/** A fresh context at the office on FLOW_CLOCK (the server runs on the same clock). */
export async function newPage(browser: Browser, appUrl: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Jakarta',
    geolocation: { latitude: Number(OFFICE_POINT.lat), longitude: Number(OFFICE_POINT.long) },
  });
  // The camera as well: every flow passes the consent screen's "Allow", which a browser remembers as the
  // camera's permission (Playwright's grant of the position alone would have the page told it is denied).
  await context.grantPermissions(['geolocation', 'camera'], { origin: appUrl });
  // Before the clock: it replaces performance and every event's timeStamp with its own time.
  await context.addInitScript(keepRealClock);
  await context.clock.install({ time: new Date(FLOW_CLOCK) });
  await context.addInitScript(PAGE_HELPERS);
  await context.addInitScript(recordResources);
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_LIMIT_MS);
  return page;
}

/** From a fresh start through the consent screen to the sign-in form. */
export async function openSignInForm(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await answerConsent(page, idID.consentAllow, STEP_LIMIT_MS);
  await page.getByRole('button', { name: idID.loginButton }).waitFor();
}

/** Signs the demo employee in and waits until the main screen's requests are answered. */
export async function signIn(page: Page, log: RequestLog): Promise<void> {
  // Typing asks the server nothing, so the mark before it counts only the press's requests.
  const signingIn = log.mark();
  await submitSignIn(page, BUDI, DEFAULT_DEMO_PASSWORD);
  // Whatever the main screen shows: the sign-in is answered, its form gone, then the server falls quiet.
  await log.waitFor(signingIn, SIGN_IN);
  await page.getByRole('button', { name: idID.loginButton }).waitFor({ state: 'detached' });
  await log.settle();
}

/**
 * A fresh start through the consent screen to the sign-in form, then a sign-in to the main screen,
 * each counted at the server.
 */
export async function measureFlows(
  browser: Browser,
  appUrl: string,
  log: RequestLog,
): Promise<Record<string, FlowResult>> {
  const page = await newPage(browser, appUrl);
  try {
    const started = log.mark();
    await openSignInForm(page, appUrl);
    await log.settle();
    const toSignIn = log.result(started);

    const signingIn = log.mark();
    await signIn(page, log);
    const toDashboard = log.result(signingIn, SIGN_IN);
    if (toDashboard.requests.length !== 3) {
      toDashboard.note = `${toDashboard.requests.length} API requests after the sign-in, not 3`;
    }
    return { 'fresh start to the sign-in form': toSignIn, 'sign-in to the dashboard ready': toDashboard };
  } finally {
    await page.context().close();
  }
}
