import type { Browser, CDPSession, Page } from 'playwright-core';

import { median } from './stats';

/** One way of loading a page: the CPU slow-down and, optionally, a slow network. */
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

/** A web export under test, and the performance mark that says its first screen is ready. */
export interface Target {
  name: string;
  url: string;
  readyMark: string;
  /** Only image paints count as the first screen (the splash's logo); otherwise any contentful paint. */
  firstPaintIsImage: boolean;
}

export interface Load {
  /** From navigation to the first screen painted (the largest contentful paint that qualifies). */
  firstScreenMs: number | null;
  /** From navigation to the ready mark. */
  readyMs: number | null;
  /** Bytes of every response that had ended by the first screen, the page itself included. */
  bytesBeforeFirstScreen: number | null;
  /** JS heap after a full collection, once ready. */
  heapBytes: number | null;
}

const LOAD_LIMIT_MS = 90_000;

// Runs in the page before its scripts: keeps every largest-contentful-paint entry.
function recordPaints() {
  const paints: { time: number; url: string }[] = [];
  (window as unknown as { __benchPaints: typeof paints }).__benchPaints = paints;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { url: string; renderTime: number })[]) {
      paints.push({ time: entry.renderTime || entry.startTime, url: entry.url });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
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

async function measureOnce(page: Page, target: Target) {
  return page.evaluate(
    ({ readyMark, firstPaintIsImage }) => {
      const paints = (window as unknown as { __benchPaints: { time: number; url: string }[] }).__benchPaints;
      const paint = paints.find((entry) => !firstPaintIsImage || entry.url !== '');
      const ready = performance.getEntriesByName(readyMark, 'mark')[0];
      if (!paint) return { firstScreenMs: null, readyMs: ready?.startTime ?? null, bytes: null };
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const bytes = resources
        .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= paint.time)
        .reduce((sum, entry) => sum + entry.transferSize, navigation.transferSize);
      return { firstScreenMs: paint.time, readyMs: ready?.startTime ?? null, bytes };
    },
    { readyMark: target.readyMark, firstPaintIsImage: target.firstPaintIsImage },
  );
}

/** Opens the target in a fresh context under the condition and waits for its ready mark and first screen. */
export async function coldStart(browser: Browser, target: Target, condition: Condition): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    await context.addInitScript(recordPaints);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, condition);
    await page.goto(target.url, { waitUntil: 'commit', timeout: LOAD_LIMIT_MS });
    await page.waitForFunction(
      ({ readyMark, firstPaintIsImage }) => {
        const paints = (window as unknown as { __benchPaints?: { url: string }[] }).__benchPaints ?? [];
        return (
          performance.getEntriesByName(readyMark, 'mark').length > 0 &&
          paints.some((entry) => !firstPaintIsImage || entry.url !== '')
        );
      },
      { readyMark: target.readyMark, firstPaintIsImage: target.firstPaintIsImage },
      { timeout: LOAD_LIMIT_MS, polling: 50 },
    );
    const { firstScreenMs, readyMs, bytes } = await measureOnce(page, target);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { firstScreenMs, readyMs, bytesBeforeFirstScreen: bytes, heapBytes: heap.usedSize };
  } finally {
    await context.close();
  }
}

export interface Summary {
  runs: number;
  failed: number;
  firstScreenMs: number | null;
  readyMs: number | null;
  bytesBeforeFirstScreen: number | null;
  heapBytes: number | null;
}

function summarise(loads: (Load | null)[]): Summary {
  const done = loads.filter((load): load is Load => load !== null);
  const of = (pick: (load: Load) => number | null) =>
    median(done.map(pick).filter((value): value is number => value !== null));
  return {
    runs: loads.length,
    failed: loads.length - done.length,
    firstScreenMs: of((load) => load.firstScreenMs),
    readyMs: of((load) => load.readyMs),
    bytesBeforeFirstScreen: of((load) => load.bytesBeforeFirstScreen),
    heapBytes: of((load) => load.heapBytes),
  };
}

/**
 * Cold starts of every target under every condition, `runs` fresh contexts each, interleaved so that a
 * busy moment on the machine falls on all targets alike. Medians per target and condition.
 */
export async function measureStartUp(
  browser: Browser,
  targets: Target[],
  runs: number,
  log: (line: string) => void,
): Promise<Record<string, Record<string, Summary>>> {
  const results: Record<string, Record<string, Summary>> = {};
  for (const condition of CONDITIONS) {
    const loads = new Map<string, (Load | null)[]>(targets.map((target) => [target.name, []]));
    for (let run = 0; run < runs; run += 1) {
      const order = run % 2 === 0 ? targets : [...targets].reverse();
      for (const target of order) {
        const load = await coldStart(browser, target, condition).catch((error: unknown) => {
          log(`  ${target.name}, ${condition.name}: ${error instanceof Error ? error.message : error}`);
          return null;
        });
        loads.get(target.name)!.push(load);
      }
    }
    for (const target of targets) {
      const summary = summarise(loads.get(target.name)!);
      (results[target.name] ??= {})[condition.name] = summary;
      log(
        `  ${condition.name}, ${target.name}: first screen ${summary.firstScreenMs?.toFixed(0)} ms, ` +
          `ready ${summary.readyMs?.toFixed(0)} ms`,
      );
    }
  }
  return results;
}
