import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { median } from './stats';

/** One way of loading a page: the CPU slow-down and, optionally, a slow network (served gzip only). */
export interface Condition {
  name: string;
  cpuRate: number;
  network?: { latencyMs: number; downloadBitsPerS: number; uploadBitsPerS: number };
}

/** Chrome's "Slow 4G" preset. */
export const SLOW_4G = { latencyMs: 562.5, downloadBitsPerS: 1.5e6, uploadBitsPerS: 0.75e6 };

export const CONDITIONS: Condition[] = [
  { name: 'CPU 1x', cpuRate: 1 },
  { name: 'CPU 4x', cpuRate: 4 },
  { name: 'CPU 4x + slow 4G', cpuRate: 4, network: SLOW_4G },
];

/** The condition whose loads are followed by a second start from the warm cache. */
export const REPEAT_CONDITION = CONDITIONS[2].name;

/**
 * A web export under test. Both apps are read the same way: the first paint of the element marked
 * `elementtiming="logo"`, and the first frame that shows `readyText` (inside an enabled button, where it
 * is one) on the first screen a person can act on, less the time the app waits on purpose before it.
 */
export interface Target {
  name: string;
  /** The export served with brotli and gzip, and served with gzip only (for the slow network). */
  url: string;
  gzipUrl: string;
  readyText: string;
  waitMs: number;
  /** The performance mark an app sets where its wait starts, if it sets one. */
  waitMark?: string;
}

export interface Load {
  /** From navigation to the first paint of the logo (element timing). */
  logoMs: number | null;
  /** From navigation to the first frame showing the first screen a person can act on, less the wait. */
  readyMs: number | null;
  /** From navigation to the wait's start (the target's waitMark), where the app marks it. */
  waitStartMs: number | null;
  /** Bytes of every response that had ended by the logo's paint, the page itself included. */
  bytesBeforeLogo: number | null;
  /** Bytes of every request sent by the ready frame (the wait included), the page itself too. */
  bytesBeforeReady: number | null;
  /** Bytes of scripts fetched over the network (a cached one counts 0), and how many were fetched. */
  jsBytes: number;
  jsFetched: number;
  /** JS heap after a full collection, once ready (first starts only). */
  heapBytes: number | null;
}

const LOAD_LIMIT_MS = 90_000;

/**
 * tsx names the functions it compiles through a helper `__name`: a function of the bench's that runs in the
 * page (an init script, page.evaluate) needs it there too.
 */
export const PAGE_HELPERS = { content: 'globalThis.__name ??= (fn) => fn;' };

// Runs in the page before its scripts: the logo's element timing, and a look at every frame for the
// ready text until it shows.
function watchStart(readyText: string) {
  const state: { logo: number | null; ready: number | null } = { logo: null, ready: null };
  (window as unknown as { __benchStart: typeof state }).__benchStart = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      identifier: string;
      renderTime: number;
      loadTime: number;
    })[]) {
      if (entry.identifier !== 'logo') continue;
      const time = entry.renderTime || entry.loadTime;
      if (state.logo === null || time < state.logo) state.logo = time;
    }
  }).observe({ type: 'element', buffered: true });
  const shows = (element: Element) => {
    const box = element.getBoundingClientRect();
    const button = element.closest('[role="button"]');
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < innerHeight &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      button?.getAttribute('aria-disabled') !== 'true'
    );
  };
  const look = (frameTime: number) => {
    if (document.body) {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeValue?.trim() === readyText && node.parentElement && shows(node.parentElement)) {
          state.ready = frameTime;
          return;
        }
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function throttle(cdp: CDPSession, condition: Condition): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuRate });
  if (condition.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: condition.network.latencyMs,
      downloadThroughput: condition.network.downloadBitsPerS / 8,
      uploadThroughput: condition.network.uploadBitsPerS / 8,
    });
  }
}

function readLoad(page: Page, { waitMs, waitMark }: Target) {
  return page.evaluate(
    ({ waitMs, waitMark }) => {
      const { logo, ready } = (
        window as unknown as { __benchStart: { logo: number | null; ready: number | null } }
      ).__benchStart;
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const scripts = resources.filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
      // What had come by the moment, or (sent) what had been asked for by it, whenever it came.
      const bytesBy = (moment: number, sent = false) =>
        resources
          .filter((entry) =>
            sent ? entry.startTime <= moment : entry.responseEnd > 0 && entry.responseEnd <= moment,
          )
          .reduce((sum, entry) => sum + entry.transferSize, navigation.transferSize);
      return {
        logoMs: logo,
        readyMs: ready === null ? null : ready - waitMs,
        waitStartMs: waitMark ? (performance.getEntriesByName(waitMark, 'mark')[0]?.startTime ?? null) : null,
        bytesBeforeLogo: logo === null ? null : bytesBy(logo),
        bytesBeforeReady: ready === null ? null : bytesBy(ready, true),
        jsBytes: scripts.reduce((sum, entry) => sum + entry.transferSize, 0),
        jsFetched: scripts.filter((entry) => entry.transferSize > 0).length,
      };
    },
    { waitMs, waitMark: waitMark ?? '' },
  );
}

async function start(
  context: BrowserContext,
  target: Target,
  condition: Condition,
  heap: boolean,
): Promise<Load> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, condition);
    await page.goto(condition.network ? target.gzipUrl : target.url, {
      waitUntil: 'commit',
      timeout: LOAD_LIMIT_MS,
    });
    await page.waitForFunction(
      () => {
        const state = (window as unknown as { __benchStart?: { logo: number | null; ready: number | null } })
          .__benchStart;
        return state?.logo != null && state.ready != null;
      },
      null,
      { timeout: LOAD_LIMIT_MS, polling: 50 },
    );
    const load = await readLoad(page, target);
    let heapBytes: number | null = null;
    if (heap) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.send('HeapProfiler.collectGarbage');
      heapBytes = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    }
    return { ...load, heapBytes };
  } finally {
    await page.close();
  }
}

/** A first start in a fresh context and, under REPEAT_CONDITION, a second start from its warm cache. */
export async function coldStart(
  browser: Browser,
  target: Target,
  condition: Condition,
): Promise<{ first: Load; second?: Load }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    await context.addInitScript(PAGE_HELPERS);
    await context.addInitScript(watchStart, target.readyText);
    const first = await start(context, target, condition, true);
    if (condition.name !== REPEAT_CONDITION) return { first };
    return { first, second: await start(context, target, condition, false) };
  } finally {
    await context.close();
  }
}

export interface Summary {
  runs: number;
  failed: number;
  logoMs: number | null;
  readyMs: number | null;
  waitStartMs: number | null;
  bytesBeforeLogo: number | null;
  bytesBeforeReady: number | null;
  jsBytes: number | null;
  jsFetched: number | null;
  heapBytes: number | null;
}

function summarise(loads: (Load | null)[]): Summary {
  const done = loads.filter((load): load is Load => load !== null);
  const of = (pick: (load: Load) => number | null) =>
    median(done.map(pick).filter((value): value is number => value !== null));
  return {
    runs: loads.length,
    failed: loads.length - done.length,
    logoMs: of((load) => load.logoMs),
    readyMs: of((load) => load.readyMs),
    waitStartMs: of((load) => load.waitStartMs),
    bytesBeforeLogo: of((load) => load.bytesBeforeLogo),
    bytesBeforeReady: of((load) => load.bytesBeforeReady),
    jsBytes: of((load) => load.jsBytes),
    jsFetched: of((load) => load.jsFetched),
    heapBytes: of((load) => load.heapBytes),
  };
}

/** Medians per target: by condition, and for the second start under REPEAT_CONDITION. */
export interface StartUp {
  conditions: Record<string, Summary>;
  secondStart: Summary;
}

/**
 * First starts of every target under every condition, `runs` fresh contexts each, interleaved so that a
 * busy moment on the machine falls on all targets alike.
 */
export async function measureStartUp(
  browser: Browser,
  targets: Target[],
  runs: number,
  log: (line: string) => void,
): Promise<Record<string, StartUp>> {
  const results: Record<string, StartUp> = {};
  const seconds = new Map<string, (Load | null)[]>(targets.map((target) => [target.name, []]));
  for (const condition of CONDITIONS) {
    const loads = new Map<string, (Load | null)[]>(targets.map((target) => [target.name, []]));
    for (let run = 0; run < runs; run += 1) {
      const order = run % 2 === 0 ? targets : [...targets].reverse();
      for (const target of order) {
        const load = await coldStart(browser, target, condition).catch((error: unknown) => {
          log(
            `  ${target.name}, ${condition.name}: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
          );
          return null;
        });
        loads.get(target.name)!.push(load?.first ?? null);
        if (condition.name === REPEAT_CONDITION) seconds.get(target.name)!.push(load?.second ?? null);
      }
    }
    for (const target of targets) {
      const summary = summarise(loads.get(target.name)!);
      (results[target.name] ??= { conditions: {}, secondStart: summarise([]) }).conditions[condition.name] =
        summary;
      log(
        `  ${condition.name}, ${target.name}: first logo ${summary.logoMs?.toFixed(0)} ms, ` +
          `ready ${summary.readyMs?.toFixed(0)} ms`,
      );
    }
  }
  for (const target of targets) results[target.name].secondStart = summarise(seconds.get(target.name)!);
  return results;
}
