import type { Browser, Page, Request } from 'playwright-core';

import idID from '../assets/translations/id-ID.json';
import { newPage, openSignInForm, signIn, type FlowResult, type RequestLog } from './flows';

/*
 * The flows of a signed-in employee: a WFH clock-in through the selfie screen, and the attendance report.
 * They drive the screens as a user does, by their texts; a screen that is not built yet stops its flow
 * with an error that the bench reports as a missing figure.
 */

/** Rows of the attendance lists show a status chip. */
const ROW_STATUS = `^(${[idID.textChipNormal, idID.textChipLate, idID.textChipEarlyOut].join('|')})$`;
const SCROLL_LIMIT = 400;

// Names the step that failed: the bench lists it as the reason a figure is missing.
async function step<T>(name: string, action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    throw new Error(`${name}: ${(error instanceof Error ? error.message : String(error)).split('\n')[0]}`);
  }
}

async function startSignedIn(browser: Browser, appUrl: string, log: RequestLog): Promise<Page> {
  const page = await newPage(browser, appUrl);
  await openSignInForm(page, appUrl);
  await signIn(page, log);
  return page;
}

// Records, in the page, the first frame after a text matching `pattern` appears.
function watchForText(pattern: string): void {
  const state = window as unknown as { __benchSeenAt?: number };
  state.__benchSeenAt = undefined;
  const regex = new RegExp(pattern);
  const observer = new MutationObserver(() => {
    const texts = document.body.innerText.split('\n').map((line) => line.trim());
    if (state.__benchSeenAt === undefined && texts.some((text) => regex.test(text))) {
      observer.disconnect();
      requestAnimationFrame(() => (state.__benchSeenAt = performance.now()));
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
}

const seenAt = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { __benchSeenAt?: number }).__benchSeenAt, null, {
    polling: 50,
  });

// Scrolls every scrollable element to its end until nothing grows any more (lists that render on demand).
async function scrollToEnd(page: Page): Promise<void> {
  for (let step = 0; step < SCROLL_LIMIT; step += 1) {
    const moved = await page.evaluate(() => {
      let any = false;
      for (const element of document.querySelectorAll<HTMLElement>('*')) {
        if (
          element.scrollHeight > element.clientHeight + 1 &&
          element.scrollTop + element.clientHeight < element.scrollHeight - 1
        ) {
          element.scrollTop = element.scrollHeight;
          any = true;
        }
      }
      return any;
    });
    if (!moved) return;
    await page.waitForTimeout(50);
  }
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

export interface ReportResult {
  days: number;
  /** From the press on the report entry to the first frame with rows. */
  firstRowsMs: number;
  /** JS heap after a full collection, once scrolled to the last row. */
  heapBytes: number;
  opening: FlowResult;
}

/** Opens the report from the profile page of an employee with `days` days of history. */
export async function measureReport(
  browser: Browser,
  appUrl: string,
  log: RequestLog,
  days: number,
): Promise<ReportResult> {
  const page = await startSignedIn(browser, appUrl, log);
  try {
    await step('the profile tab', () =>
      page.getByRole('tab', { name: idID.menuProfile, exact: true }).click(),
    );
    const entry = page.getByText(idID.profileAttendanceReport, { exact: true }).last();
    await step("the profile page's report entry", () => entry.waitFor());
    await page.evaluate(watchForText, ROW_STATUS);
    const opening = log.mark();
    const pressedAt = await page.evaluate(() => performance.now());
    await entry.click();
    const shownAt = await step(
      "the report's rows",
      async () => (await (await seenAt(page)).jsonValue()) as number,
    );
    await log.settle();
    await scrollToEnd(page);
    return {
      days,
      firstRowsMs: shownAt - pressedAt,
      heapBytes: await heapAfterGc(page),
      opening: log.result(opening),
    };
  } finally {
    await page.context().close();
  }
}

export interface ClockInResult {
  /** From the press on the clock button to the new dashboard, counted at the server. */
  flow: FlowResult;
  /** From the press on the selfie button to the last answer of the new main screen. */
  pathMs: number;
  /** The time in which at least one request of that path was on its way: what the path must wait for. */
  requestsMs: number;
  /** The path's requests, from the press on (ms). */
  timeline: { request: string; startMs: number; endMs: number }[];
}

interface Span {
  request: string;
  start: number;
  end: number;
}

// The length of the union of the spans: requests that overlap are waited for once.
function coveredMs(spans: Span[]): number {
  let total = 0;
  let reach = -Infinity;
  for (const { start, end } of [...spans].sort((a, b) => a.start - b.start)) {
    if (end <= reach) continue;
    total += end - Math.max(start, reach);
    reach = end;
  }
  return total;
}

/** A WFH clock-in from the main screen's clock button through the selfie, on a server that answers late. */
export async function measureClockIn(
  browser: Browser,
  appUrl: string,
  serverUrl: string,
  log: RequestLog,
): Promise<ClockInResult> {
  const page = await startSignedIn(browser, appUrl, log);
  try {
    const spans: Span[] = [];
    const onFinished = (request: Request) => {
      // The APIs, the geocoder and the photos: everything the path may wait for.
      if (!request.url().startsWith(serverUrl)) return;
      const timing = request.timing();
      const url = new URL(request.url());
      spans.push({
        request: `${request.method()} ${url.pathname}`,
        start: timing.startTime,
        end: timing.startTime + timing.responseEnd,
      });
    };
    const flowStart = log.mark();
    const press = (name: string, exact = true) =>
      step(`the button "${name}"`, () => page.getByRole('button', { name, exact }).click());
    await press(idID.presenceTitle); // the main screen's clock button
    await press('WFH');
    await press(idID.buttonCheckInOut.replace('{{check}}', 'Check-In'));
    const takePicture = page.getByRole('button', { name: idID.buttonTakePicture });
    await step(`the selfie screen's button "${idID.buttonTakePicture}"`, () => takePicture.waitFor());
    page.on('requestfinished', onFinished);
    const pressedAt = Date.now();
    await takePicture.click();
    await step('the clock-in', () => log.waitFor(flowStart, 'POST /api/clock_in'));
    await log.settle();
    page.off('requestfinished', onFinished);
    const path = spans.filter((span) => span.start >= pressedAt);
    const lastAnswer = Math.max(...path.map((span) => span.end));
    return {
      flow: log.result(flowStart),
      pathMs: lastAnswer - pressedAt,
      requestsMs: coveredMs(path),
      timeline: path
        .sort((a, b) => a.start - b.start)
        .map(({ request, start, end }) => ({ request, startMs: start - pressedAt, endMs: end - pressedAt })),
    };
  } finally {
    await page.context().close();
  }
}
