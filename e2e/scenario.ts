import fs from 'node:fs';
import path from 'node:path';

import {
  test as base,
  type Browser,
  type BrowserContext,
  type BrowserType,
  type Page,
  type TestInfo,
} from '@playwright/test';

import { CHROMIUM_FLAGS } from '../tools/chromium';
import { type CameraName } from '../tools/camera_fixtures';
import { startDevServer, type DevServer, type DevServerOptions } from '../tools/dev_server';
import { lastLines } from '../tools/processes';
import { serveFolder } from '../tools/static_server';
import { watchAccessibility, type AccessibilityWatch } from './accessibility';
import { E2E_LIMITS, endsWithWorker, readRun, slotExport, type SlotExport } from './run_folder';

export { expect } from '@playwright/test';
export type { CameraName } from '../tools/camera_fixtures';

const ROOT = path.resolve(__dirname, '..');
const DOCS = path.join(ROOT, 'docs');

export interface GeoPoint {
  latitude: number;
  longitude: number;
  /** In metres; Chromium reports 0 when none is given. */
  accuracy?: number;
}

/** A point as the office QR code and the seed write it ({ lat: '-6.17...', long: '106.82...' }). */
export function geoPoint(point: { lat: string; long: string }, accuracy?: number): GeoPoint {
  const at = { latitude: Number(point.lat), longitude: Number(point.long) };
  return accuracy === undefined ? at : { ...at, accuracy };
}

/** What a scenario file sets with `test.use({ ... })`, per file or per `test.describe`. */
export interface ScenarioOptions {
  /** The start of the shared clock, an ISO date-time such as '2026-12-14T08:55:00+07:00' (required). */
  clock: string;
  /** Where the browser says the device is; absent: location permission not granted. */
  geolocation: GeoPoint | undefined;
  /** What the fake camera shows when the page opens it; 'blank' by default. */
  camera: CameraName;
  /** More development server settings, such as { SERVER_HISTORY_DAYS: '1000' }. */
  serverEnv: DevServerOptions['serverEnv'];
  /** 'persistent': the browser keeps its profile (HTTP cache, storage) in `profileDir`, as a shared one does. */
  profile: 'fresh' | 'persistent';
}

export interface ScenarioServer {
  /** Site root, e.g. http://127.0.0.1:PORT (photos, tiles, the geocoder). */
  url: string;
  /** API root of both services: url + '/api'. */
  apiUrl: string;
  port: number;
  dataDir: string;
  /** The server's output (its standard output and errors). */
  logFile: string;
  demoPassword: string;
}

export interface Scenario {
  page: Page;
  context: BrowserContext;
  /** Playwright's; a persistent profile has none apart from its context, and throws. */
  browser: Browser;
  /** The folder of a persistent profile; undefined for a fresh one. */
  profileDir: string | undefined;
  server: ScenarioServer;
  /** Where the export is served, e.g. http://127.0.0.1:PORT. */
  appUrl: string;
  /** The web export this worker serves (its `_expo/static/js/web/` holds the bundles). */
  exportDir: string;
  /**
   * What went wrong in the page so far, newest last: uncaught errors, console errors, failed requests, and
   * what the page's Content-Security-Policy refused (each violation and each console error it wrote).
   */
  problems: { pageErrors: string[]; consoleErrors: string[]; requests: string[]; policyViolations: string[] };
  /** Opens the app (a path such as '/' within it) and waits until its root shows something. */
  openApp(route?: string): Promise<void>;
  /** The fake camera shows this fixture from the next time the page opens the camera. */
  showCamera(name: CameraName): Promise<void>;
  /** Moves the device; null withdraws the location permission. */
  setGeolocation(point: GeoPoint | null): Promise<void>;
  /**
   * Checks the screen now (axe-core, contrast, touch targets, names) and throws with every accessibility
   * problem found since the last call, including those of the screens shown in between.
   */
  checkAccessibility(): Promise<void>;
  /** Throws with every Content-Security-Policy violation the page reported since the last call. */
  checkContentPolicy(): Promise<void>;
  /** With E2E_DOCS_SCREENSHOTS set, saves what the page shows as docs/NAME.png for the README. */
  galleryShot(name: string): Promise<void>;
}

interface OpenScenario extends Scenario {
  /** Throws with every uncaught page error since the last call. */
  checkPageErrors(): void;
  /** The page's problems and the server's last lines, for a failed test's report. */
  failureReport(): string;
  close(): Promise<void>;
}

/** This worker's export and where it is served; its API port is the one baked into the export. */
interface Slot extends SlotExport {
  appUrl: string;
}

/** The scenario of the `test.describe` running now in this worker; the next one closes it. */
interface Holder {
  key?: string;
  scenario?: OpenScenario;
  close(): Promise<void>;
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

/** A violation as the page's `securitypolicyviolation` event tells it. */
interface Violation {
  directive: string;
  blocked: string;
  source: string;
}

async function watchProblems(page: Page): Promise<Scenario['problems']> {
  const problems: Scenario['problems'] = {
    pageErrors: [],
    consoleErrors: [],
    requests: [],
    policyViolations: [],
  };
  page.on('pageerror', (error) => problems.pageErrors.push(error.stack ?? error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') {
      problems.consoleErrors.push(message.text());
      if (/Content.Security.Policy/i.test(message.text())) problems.policyViolations.push(message.text());
    }
  });
  // Bindings and init scripts run outside the page's policy, so the watch works under it.
  await page.exposeBinding('__reportPolicyViolation', (_source, found: Violation) =>
    problems.policyViolations.push(`${found.directive} refused ${found.blocked} (${found.source})`),
  );
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportPolicyViolation?: (found: Violation) => void })
        .__reportPolicyViolation;
      report?.({
        directive: event.effectiveDirective,
        blocked: event.blockedURI || 'inline',
        source: `${event.sourceFile || event.documentURI}:${event.lineNumber}`,
      });
    });
  });
  page.on('requestfailed', (request) =>
    problems.requests.push(
      `${request.method()} ${request.url()}: ${request.failure()?.errorText ?? 'failed'}`,
    ),
  );
  page.on('response', (response) => {
    if (response.status() >= 400) {
      problems.requests.push(`${response.request().method()} ${response.url()}: HTTP ${response.status()}`);
    }
  });
  return problems;
}

/**
 * A fresh server database and a fresh browser on the shared clock. The browser's clock starts at `clock` and
 * runs on in real time, so timers (the splash's 3 s wait) fire; the server's clock stays at `clock`.
 */
async function openScenario(
  chromium: BrowserType,
  slot: Slot,
  options: ScenarioOptions,
  dir: string,
): Promise<OpenScenario> {
  const start = new Date(options.clock);
  if (!options.clock || Number.isNaN(start.getTime())) {
    throw new Error(
      `test.use({ clock }) needs an ISO date-time such as '2026-12-14T08:55:00+07:00', not ${JSON.stringify(options.clock)}`,
    );
  }
  const { fixtures } = readRun();
  fs.mkdirSync(dir, { recursive: true });
  const cameraFile = path.join(dir, 'camera.y4m');
  fs.copyFileSync(fixtures[options.camera], cameraFile);

  const devServer: DevServer = await startDevServer(slot.apiPort, dir, options);
  endsWithWorker(devServer.group);
  let browser: Browser | null = null;
  let context: BrowserContext | undefined;
  const profileDir = options.profile === 'persistent' ? path.join(dir, 'profile') : undefined;
  try {
    const args = [...CHROMIUM_FLAGS, `--use-file-for-fake-video-capture=${cameraFile}`];
    const { geolocation } = options;
    const contextOptions = {
      timezoneId: 'Asia/Jakarta',
      locale: 'en-US',
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      geolocation,
    };
    const executablePath = readRun().chromiumPath;
    if (profileDir === undefined) {
      browser = await chromium.launch({ executablePath, args });
      context = await browser.newContext(contextOptions);
    } else {
      context = await chromium.launchPersistentContext(profileDir, {
        executablePath,
        args,
        ...contextOptions,
      });
    }
    if (geolocation) {
      await context.grantPermissions(['geolocation'], { origin: slot.appUrl });
    }
    await context.clock.install({ time: start });
    const page = context.pages()[0] ?? (await context.newPage());
    const accessibility: AccessibilityWatch = await watchAccessibility(page, slot.appUrl);
    const problems = await watchProblems(page);
    let policyChecked = 0;
    let errorsChecked = 0;
    const url = `http://127.0.0.1:${slot.apiPort}`;
    const openBrowser = browser;
    const openContext = context;
    return {
      page,
      context,
      get browser() {
        if (!openBrowser) throw new Error('A persistent profile has no browser apart from its context');
        return openBrowser;
      },
      profileDir,
      appUrl: slot.appUrl,
      exportDir: slot.dir,
      server: {
        url,
        apiUrl: `${url}/api`,
        port: slot.apiPort,
        dataDir: devServer.dataDir,
        logFile: devServer.logFile,
        demoPassword: devServer.demoPassword,
      },
      problems,
      async openApp(route = '/') {
        await page.goto(new URL(route, slot.appUrl).toString());
        try {
          await page
            .locator('#root > *')
            .first()
            .waitFor({ state: 'visible', timeout: E2E_LIMITS.appRenderMs });
        } catch {
          throw new Error(
            `The app did not render within ${E2E_LIMITS.appRenderMs / 1000} s at ${page.url()}`,
          );
        }
        // A browser fetches the manifest only when asked (to install the app): asked here, it must keep
        // within the page's policy as everything else.
        const devtools = await openContext.newCDPSession(page);
        await devtools.send('Page.getAppManifest');
        await devtools.detach();
      },
      async showCamera(name) {
        // Written beside and renamed over, so the camera never reads a half-copied video (that hangs it).
        const next = `${cameraFile}.next.y4m`;
        await fs.promises.copyFile(fixtures[name], next);
        await fs.promises.rename(next, cameraFile);
      },
      async setGeolocation(point) {
        if (point === null) {
          await openContext.clearPermissions();
          return;
        }
        await openContext.setGeolocation(point);
        await openContext.grantPermissions(['geolocation'], { origin: slot.appUrl });
      },
      checkAccessibility: accessibility.checkNow,
      async checkContentPolicy() {
        // A violation is reported in a task of its own: a task queued after it (a message, which a paused
        // clock does not hold back as it does timers) brings in those of the steps before.
        await page
          .evaluate(
            () =>
              new Promise<void>((done) => {
                const channel = new MessageChannel();
                channel.port1.onmessage = () => done();
                channel.port2.postMessage(null);
              }),
          )
          .catch(() => undefined);
        const found = problems.policyViolations.slice(policyChecked);
        policyChecked = problems.policyViolations.length;
        if (found.length > 0) {
          throw new Error(
            `Content-Security-Policy violations:\n${found.map((line) => `  ${line}`).join('\n')}`,
          );
        }
      },
      checkPageErrors() {
        const found = problems.pageErrors.slice(errorsChecked);
        errorsChecked = problems.pageErrors.length;
        if (found.length > 0) {
          throw new Error(`Uncaught page errors:\n${found.map((line) => `  ${line}`).join('\n')}`);
        }
      },
      async galleryShot(name) {
        if (!process.env.E2E_DOCS_SCREENSHOTS) {
          return;
        }
        await page.screenshot({ path: path.join(DOCS, `${slug(name)}.png`), animations: 'disabled' });
      },
      failureReport() {
        const section = (title: string, lines: string[]) =>
          lines.length === 0 ? '' : `\n${title}:\n${lines.map((line) => `  ${line}`).join('\n')}`;
        return (
          `Page: ${page.url()}` +
          section('Uncaught page errors', problems.pageErrors) +
          section('Console errors', problems.consoleErrors) +
          section('Failed requests', problems.requests) +
          section('Content-Security-Policy violations', problems.policyViolations) +
          `\nServer output (last lines):\n${lastLines(devServer.logFile, 30)}\n`
        );
      },
      async close() {
        await accessibility.stop();
        await openContext.close().catch(() => undefined);
        await openBrowser?.close().catch(() => undefined);
        await devServer.stop();
      },
    };
  } catch (error) {
    await context?.close().catch(() => undefined);
    await browser?.close().catch(() => undefined);
    await devServer.stop();
    throw error;
  }
}

// One story per `test.describe`: its tests run in order and share its server and page.
const describeKey = (testInfo: TestInfo) => testInfo.titlePath.slice(0, -1).join(' › ');

// `geolocation` is Playwright's own option, read here rather than handed to a context of Playwright's.
type OwnOptions = Omit<ScenarioOptions, 'geolocation'>;

export const test = base.extend<OwnOptions & { scenario: Scenario }, { slot: Slot; holder: Holder }>({
  clock: ['', { option: true }],
  camera: ['blank', { option: true }],
  serverEnv: [undefined, { option: true }],
  profile: ['fresh', { option: true }],

  slot: [
    async ({}, use, workerInfo) => {
      const built = await slotExport(workerInfo.parallelIndex);
      const app = await serveFolder(built.dir);
      await use({ ...built, appUrl: app.url });
      await app.close();
    },
    { scope: 'worker', timeout: E2E_LIMITS.exportMs },
  ],

  holder: [
    async ({}, use) => {
      const holder: Holder = {
        async close() {
          const open = holder.scenario;
          holder.key = undefined;
          holder.scenario = undefined;
          await open?.close();
        },
      };
      await use(holder);
      await holder.close();
    },
    { scope: 'worker' },
  ],

  scenario: async (
    { playwright, slot, holder, clock, geolocation, camera, serverEnv, profile },
    use,
    testInfo,
  ) => {
    const key = describeKey(testInfo);
    if (holder.key !== key || !holder.scenario) {
      await holder.close();
      const dir = path.join(readRun().runDir, 'scenarios', `${slug(key)}-${testInfo.workerIndex}`);
      holder.scenario = await openScenario(
        playwright.chromium,
        slot,
        { clock, geolocation, camera, serverEnv, profile },
        dir,
      );
      holder.key = key;
    }
    const scenario = holder.scenario;
    await use(scenario);
    // Every screen the test showed must have passed the accessibility checks, the page must have kept within
    // its Content-Security-Policy, and nothing in it may have thrown uncaught.
    const failed = (check: () => Promise<void>) =>
      check().then(
        () => undefined,
        (error: unknown) => error,
      );
    const failures = [
      await failed(scenario.checkAccessibility),
      await failed(scenario.checkContentPolicy),
      // After the policy check, whose round trip through the page brings in what it reported before.
      await failed(async () => scenario.checkPageErrors()),
    ].filter((error) => error !== undefined);
    if (failures.length > 0 || testInfo.status !== testInfo.expectedStatus) {
      const file = testInfo.outputPath('page-and-server.txt');
      fs.writeFileSync(file, scenario.failureReport());
      await testInfo.attach('page and server', { path: file, contentType: 'text/plain' });
    }
    if (failures.length > 0) {
      throw new Error(
        failures.map((error) => (error instanceof Error ? error.message : String(error))).join('\n'),
      );
    }
  },
});
