import type { Browser, Page } from 'playwright-core';

import idID from '../assets/translations/id-ID.json';
import { locationButton } from '../tools/page_steps';
import {
  newPage,
  openSignInForm,
  signIn,
  type FlowResult,
  type RequestLog,
  type ResourceSpan,
} from './flows';
import { median, ratio } from './stats';

/*
 * The flows of a signed-in employee: the sign-in itself, a WFH clock-in through the selfie screen, and the
 * attendance report. They drive the screens as a user does, by their texts; a screen that is not built
 * yet stops its flow with an error that the bench reports as a missing figure. Every time runs on the
 * page's real clock (the installed clock fakes performance.now, every event's timeStamp and animation
 * frames): from the dispatch of the press's pointerdown, not from before Playwright's checks, to the moment
 * a text shows or a request's resource timing.
 */

/** Rows of the attendance lists show a status chip. */
const ROW_STATUS = `^(${[idID.textChipNormal, idID.textChipLate, idID.textChipEarlyOut].join('|')})$`;
const SCROLL_LIMIT = 400;
const REPORT_PATH = '/api/attendance_report/';

// Names the step that failed: the bench lists it as the reason a figure is missing.
async function step<T>(name: string, action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    throw new Error(`${name}: ${(error instanceof Error ? error.message : String(error)).split('\n')[0]}`);
  }
}

// In the page: keeps the moment the next pointerdown is dispatched, when a press begins, on the real clock
// (the installed clock's timeStamp runs apart from resource timing). Captured on the window, this listener
// runs before the app's own.
function armPress(): void {
  const state = window as unknown as { __benchPressAt?: number; __benchNow: () => number };
  state.__benchPressAt = undefined;
  addEventListener('pointerdown', () => (state.__benchPressAt ??= state.__benchNow()), {
    capture: true,
    once: true,
  });
}

const pressedAt = async (page: Page) =>
  (await (
    await page.waitForFunction(
      () => (window as unknown as { __benchPressAt?: number }).__benchPressAt,
      null,
      {
        polling: 50,
      },
    )
  ).jsonValue()) as number;

// In the page: the moment the page first shows a text matching `pattern` (as a text or an accessible name),
// outside a disabled button; the browser paints it in the next frame. Looked for at every change of the
// page, and timed on the real clock.
function watchForText(pattern: string): void {
  const state = window as unknown as { __benchSeenAt?: number; __benchNow: () => number };
  state.__benchSeenAt = undefined;
  const regex = new RegExp(pattern);
  const shows = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      element.closest('[role="button"]')?.getAttribute('aria-disabled') !== 'true'
    );
  };
  const found = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (regex.test(node.nodeValue?.trim() ?? '') && node.parentElement && shows(node.parentElement))
        return true;
    }
    return [...document.querySelectorAll('[aria-label]')].some(
      (element) => regex.test(element.getAttribute('aria-label') ?? '') && shows(element),
    );
  };
  const observer = new MutationObserver(() => {
    if (!found()) return;
    state.__benchSeenAt = state.__benchNow();
    observer.disconnect();
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
}

const seenAt = async (page: Page) =>
  (await (
    await page.waitForFunction(() => (window as unknown as { __benchSeenAt?: number }).__benchSeenAt, null, {
      polling: 50,
    })
  ).jsonValue()) as number;

const exactly = (text: string) => `^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`;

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

/** The last answer of the APIs that started at or after `from` and ended by `until` (page clock). */
async function lastApiAnswer(page: Page, from: number): Promise<number> {
  const last = await page.evaluate(
    (from) =>
      Math.max(
        ...(window as unknown as { __benchResources: ResourceSpan[] }).__benchResources
          .filter((entry) => entry.name.includes('/api/') && entry.startTime >= from)
          .map((entry) => entry.responseEnd),
      ),
    from,
  );
  if (!Number.isFinite(last)) throw new Error('no API request followed the press');
  return last;
}

/** A request's span from a press on (ms). */
export interface TimelineEntry {
  request: string;
  startMs: number;
  endMs: number;
}

// Every request on its way within [from, to], as spans from `from` (one started before the press has a
// negative start): the app's own files by path, the others with their port.
const timelineFrom = (page: Page, from: number, to = Number.MAX_VALUE): Promise<TimelineEntry[]> =>
  page.evaluate(
    ({ from, to }) =>
      (window as unknown as { __benchResources: ResourceSpan[] }).__benchResources
        .filter((entry) => entry.responseEnd >= from && entry.startTime <= to)
        .map((entry) => {
          const url = URL.canParse(entry.name) ? new URL(entry.name) : undefined;
          return {
            request: !url
              ? entry.name
              : url.origin === location.origin
                ? url.pathname
                : `:${url.port}${url.pathname}`,
            startMs: Math.round(entry.startTime - from),
            endMs: Math.round(entry.responseEnd - from),
          };
        }),
    { from, to },
  );

export interface SignInSample {
  /** From the press on the sign-in button to the last answer of the main screen's requests. */
  pathMs: number;
  /**
   * The round trips that depend on each other whatever the app does: the sign-in's request and then the
   * first status read, each with its preflight, as the browser timed them.
   */
  floorMs: number | null;
  timeline: TimelineEntry[];
  flow: FlowResult;
}

function floorOf(timeline: TimelineEntry[]): number | null {
  const signIn = timeline.find((entry) => entry.request.endsWith('/api/sign_in'));
  const status = timeline.find(
    (entry) =>
      entry.request.includes('/api/attendance_status/') &&
      signIn !== undefined &&
      entry.startMs >= signIn.endMs,
  );
  if (!signIn || !status) return null;
  return signIn.endMs - signIn.startMs + (status.endMs - status.startMs);
}

/** Signs in from the form and times the press to the main screen's last answer. */
async function timedSignIn(page: Page, log: RequestLog): Promise<SignInSample> {
  await page.evaluate(armPress);
  const signingIn = log.mark();
  await signIn(page, log);
  const press = await pressedAt(page);
  const timeline = await timelineFrom(page, press);
  return {
    pathMs: (await lastApiAnswer(page, press)) - press,
    floorMs: floorOf(timeline),
    timeline,
    flow: log.result(signingIn, 'POST /api/sign_in'),
  };
}

export interface ReportSample {
  days: number;
  /** From the press on the report entry to the first frame with rows. */
  pressToRowsMs: number;
  /** From the press to the start of the report's request. */
  pressToRequestMs: number;
  /** The report's request, from its start to its last byte received. */
  answerMs: number;
  /** The app's own time: from the answer's last byte to the first frame with rows. */
  ownMs: number;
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
): Promise<ReportSample> {
  const page = await newPage(browser, appUrl);
  try {
    await openSignInForm(page, appUrl);
    await signIn(page, log);
    await step('the profile tab', () =>
      page.getByRole('tab', { name: idID.menuProfile, exact: true }).click(),
    );
    const entry = page.getByText(idID.profileAttendanceReport, { exact: true }).last();
    await step("the profile page's report entry", () => entry.waitFor());
    await page.evaluate(watchForText, ROW_STATUS);
    await page.evaluate(armPress);
    const opening = log.mark();
    await entry.click();
    const rowsAt = await step("the report's rows", () => seenAt(page));
    const press = await pressedAt(page);
    const answer = await page.evaluate(
      ({ path, press, rowsAt }) =>
        (window as unknown as { __benchResources: ResourceSpan[] }).__benchResources
          .filter(
            (entry) => entry.name.includes(path) && entry.startTime >= press && entry.responseEnd <= rowsAt,
          )
          .map((entry) => ({ start: entry.startTime, end: entry.responseEnd }))
          .pop(),
      { path: REPORT_PATH, press, rowsAt },
    );
    if (!answer) throw new Error("the report's rows showed before its answer was in");
    await log.settle();
    await scrollToEnd(page);
    return {
      days,
      pressToRowsMs: rowsAt - press,
      pressToRequestMs: answer.start - press,
      answerMs: answer.end - answer.start,
      ownMs: rowsAt - answer.end,
      heapBytes: await heapAfterGc(page),
      opening: log.result(opening),
    };
  } finally {
    await page.context().close();
  }
}

export interface PathTime {
  /** The path's own time: from each press to the next control (or the last answer) it leads to. */
  pathMs: number;
  /** The time in which at least one request of that path was on its way: what the path must wait for. */
  requestsMs: number;
  /** Each press, with its own time, its requests' time and every request it started. */
  steps?: { press: string; pathMs: number; requestsMs: number; timeline: TimelineEntry[] }[];
}

export interface ClockInSample {
  signIn: SignInSample;
  /** From the press on the clock button, through "WFH" and the location screen's clock button, to the selfie screen. */
  toSelfie: PathTime;
  /** From the press on the selfie button to the last answer of the new main screen. */
  toDashboard: PathTime;
  /** What was sent after the location screen had gone, before the selfie was taken. */
  afterLocationScreen: string[];
  /** From the press on the clock button to the new dashboard, counted at the server. */
  flow: FlowResult;
}

interface Span {
  start: number;
  end: number;
}

// The length of the union of the spans within [from, to]: requests that overlap are waited for once.
function coveredMs(spans: Span[], from: number, to: number): number {
  let total = 0;
  let reach = from;
  for (const { start, end } of [...spans].sort((a, b) => a.start - b.start)) {
    const begin = Math.max(start, reach);
    const until = Math.min(end, to);
    if (until <= begin) continue;
    total += until - begin;
    reach = until;
  }
  return total;
}

/**
 * A sign-in, then a WFH clock-in from the main screen's clock button through the selfie, on a server that
 * answers late. Times run on the page's clock; the requests' spans come from the browser in epoch time.
 */
export async function measureClockIn(
  browser: Browser,
  appUrl: string,
  serverUrl: string,
  log: RequestLog,
): Promise<ClockInSample> {
  const page = await newPage(browser, appUrl);
  try {
    await openSignInForm(page, appUrl);
    const signInSample = await timedSignIn(page, log);
    const flowStart = log.mark();
    // Each press, timed from its click to the first frame that offers the next control.
    const segments: (Span & { press: string; timeline: TimelineEntry[] })[] = [];
    const pressUntil = async (name: string, next: string) => {
      await page.evaluate(watchForText, exactly(next));
      await page.evaluate(armPress);
      await step(`the button "${name}"`, () => page.getByRole('button', { name, exact: true }).click());
      const end = await step(`the control "${next}"`, () => seenAt(page));
      const start = await pressedAt(page);
      segments.push({ press: name, start, end, timeline: await timelineFrom(page, start, end) });
    };
    const checkIn = locationButton('Check-In');
    await pressUntil(idID.clockButtonIn, 'WFH');
    await pressUntil('WFH', checkIn);
    await pressUntil(checkIn, idID.buttonTakePicture);
    const selfieShown = log.mark();
    await log.settle();
    const afterLocationScreen = [...log.result(selfieShown).requests, ...log.result(selfieShown).files];

    await page.evaluate(armPress);
    await step(`the button "${idID.buttonTakePicture}"`, () =>
      page.getByRole('button', { name: idID.buttonTakePicture }).click(),
    );
    await step('the clock-in', () => log.waitFor(flowStart, 'POST /api/clock_in'));
    await log.settle();
    const press = await pressedAt(page);
    const lastAnswer = await lastApiAnswer(page, press);
    // The APIs, the geocoder and the photos: everything the path may wait for.
    const spans = await page.evaluate(
      (serverUrl) =>
        (window as unknown as { __benchResources: ResourceSpan[] }).__benchResources
          .filter((entry) => entry.name.startsWith(serverUrl))
          .map((entry) => ({ start: entry.startTime, end: entry.responseEnd })),
      serverUrl,
    );
    const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
    return {
      signIn: signInSample,
      toSelfie: {
        pathMs: sum(segments.map(({ start, end }) => end - start)),
        requestsMs: sum(segments.map(({ start, end }) => coveredMs(spans, start, end))),
        steps: segments.map(({ press, start, end, timeline }) => ({
          press,
          timeline,
          pathMs: Math.round(end - start),
          requestsMs: Math.round(coveredMs(spans, start, end)),
        })),
      },
      toDashboard: { pathMs: lastAnswer - press, requestsMs: coveredMs(spans, press, lastAnswer) },
      afterLocationScreen,
      flow: log.result(flowStart),
    };
  } finally {
    await page.context().close();
  }
}

const medianOf = <T>(samples: T[], pick: (sample: T) => number) => median(samples.map(pick));

export interface SignInResult {
  runs: number;
  answerDelayMs: number;
  pathMs: number | null;
  /** pathMs in answer delays. */
  delays: number | null;
  /** The dependent round trips (SignInSample.floorMs), in answer delays. */
  floorDelays: number | null;
  /** The requests of the median sample, from the press on. */
  timeline: TimelineEntry[];
}

export interface ReportResult {
  days: number;
  runs: number;
  /** Bytes of the report's answer (its JSON). */
  answerBytes: number;
  pressToRowsMs: number | null;
  pressToRequestMs: number | null;
  answerMs: number | null;
  ownMs: number | null;
  heapBytes: number | null;
  opening: FlowResult;
}

export interface PathSummary {
  pathMs: number | null;
  requestsMs: number | null;
  /** The median of the samples' path/requests. */
  ratio: number | null;
  /** The steps of the median sample. */
  steps?: PathTime['steps'];
}

export interface ClockInResult {
  runs: number;
  answerDelayMs: number;
  toSelfie: PathSummary;
  toDashboard: PathSummary;
  /** The most requests any sample sent after the location screen had gone, and what they were. */
  afterLocationScreen: string[];
  flow: FlowResult;
}

export function summariseReport(days: number, answerBytes: number, samples: ReportSample[]): ReportResult {
  return {
    days,
    runs: samples.length,
    answerBytes,
    pressToRowsMs: medianOf(samples, (sample) => sample.pressToRowsMs),
    pressToRequestMs: medianOf(samples, (sample) => sample.pressToRequestMs),
    answerMs: medianOf(samples, (sample) => sample.answerMs),
    ownMs: medianOf(samples, (sample) => sample.ownMs),
    heapBytes: medianOf(samples, (sample) => sample.heapBytes),
    opening: samples[0].opening,
  };
}

// The sample at the median of `pick` (the lower middle one of an even count).
const medianSample = <T>(samples: T[], pick: (sample: T) => number): T =>
  [...samples].sort((a, b) => pick(a) - pick(b))[Math.floor((samples.length - 1) / 2)];

const pathSummary = (paths: PathTime[]): PathSummary => ({
  pathMs: medianOf(paths, (time) => time.pathMs),
  requestsMs: medianOf(paths, (time) => time.requestsMs),
  ratio: median(paths.map((time) => ratio(time.pathMs, time.requestsMs)).filter((value) => value !== null)),
  steps: medianSample(paths, (time) => time.pathMs / time.requestsMs).steps,
});

export function summariseClockIns(
  samples: ClockInSample[],
  answerDelayMs: number,
): { signIn: SignInResult; clockIn: ClockInResult } {
  const pathMs = medianOf(samples, (sample) => sample.signIn.pathMs);
  const after = samples.map((sample) => sample.afterLocationScreen).sort((a, b) => b.length - a.length)[0];
  return {
    signIn: {
      runs: samples.length,
      answerDelayMs,
      pathMs,
      delays: ratio(pathMs, answerDelayMs),
      floorDelays: ratio(
        median(samples.flatMap((sample) => (sample.signIn.floorMs === null ? [] : [sample.signIn.floorMs]))),
        answerDelayMs,
      ),
      timeline: medianSample(samples, (sample) => sample.signIn.pathMs).signIn.timeline,
    },
    clockIn: {
      runs: samples.length,
      answerDelayMs,
      toSelfie: pathSummary(samples.map((sample) => sample.toSelfie)),
      toDashboard: pathSummary(samples.map((sample) => sample.toDashboard)),
      afterLocationScreen: after,
      flow: samples[0].flow,
    },
  };
}
