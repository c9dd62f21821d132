import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromium, type Browser, type BrowserContext, type BrowserServer, type Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD } from '../server/src/seed_data';
import { watchAccessibility, type AccessibilityWatch } from './accessibility';
import { endGroup, forgetGroup, lastLines, recordGroup, spawnGroup, type Group } from './processes';
import { readRunSettings, type CameraName, type RunSettings } from './run_settings';

export type { CameraName } from './run_settings';

const ROOT = path.resolve(__dirname, '..');
const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
const DOCS = path.join(ROOT, 'docs');
// Both take about a second on an idle machine; these leave room for a machine busy with other builds.
const SERVER_START_LIMIT_MS = 60_000;
const APP_RENDER_LIMIT_MS = 60_000;

// Playwright adds --headless and --no-sandbox itself.
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** A point as the office QR code and the seed write it ({ lat: '-6.17...', long: '106.82...' }). */
export function geoPoint(point: { lat: string; long: string }): GeoPoint {
  return { latitude: Number(point.lat), longitude: Number(point.long) };
}

export interface ScenarioOptions {
  /** The start of the shared clock, an ISO date-time such as '2026-12-14T08:55:00+07:00'. */
  clock: string;
  /** Where the browser says the device is; null or absent: location permission not granted. */
  geolocation?: GeoPoint | null;
  /** What the fake camera shows when the page opens it; 'blank' by default. */
  camera?: CameraName;
  /** More development server settings, such as { SERVER_HISTORY_DAYS: '1000' }. */
  serverEnv?: Readonly<Record<`SERVER_${string}`, string>>;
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
  browser: Browser;
  server: ScenarioServer;
  appUrl: string;
  /** What went wrong in the page so far, newest last: uncaught errors, console errors, failed requests. */
  problems: { pageErrors: string[]; consoleErrors: string[]; requests: string[] };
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
  /** With E2E_DOCS_SCREENSHOTS set, saves what the page shows as docs/NAME.png for the README. */
  galleryShot(name: string): Promise<void>;
  /** Saves a screenshot under e2e/artifacts/ and prints what went wrong; gives the screenshot's path. */
  captureFailure(label: string): Promise<string | undefined>;
  close(): Promise<void>;
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function answersReady(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return response.status === 200;
  } catch {
    return false;
  }
}

async function stopBrowser(runDir: string, browserServer: BrowserServer): Promise<void> {
  const pid = browserServer.process().pid;
  await browserServer.close().catch(() => undefined);
  if (pid !== undefined) {
    await endGroup(pid);
    forgetGroup(runDir, pid);
  }
}

export async function stopServer(runDir: string, group: Group): Promise<void> {
  await endGroup(group.pgid);
  forgetGroup(runDir, group.pgid);
}

/** A development server on `port` with a fresh database in `dir`, on the clock and settings of `options`. */
export async function startServer(
  runDir: string,
  port: number,
  dir: string,
  options: Pick<ScenarioOptions, 'clock' | 'serverEnv'>,
) {
  if (!(await portIsFree(port))) {
    throw new Error(`Port ${port} (the API port of this run) is taken: is an earlier server still running?`);
  }
  const dataDir = path.join(dir, 'data');
  const logFile = path.join(dir, 'server.log');
  const out = fs.openSync(logFile, 'w');
  // Only the settings below reach the server, whatever the calling shell has set.
  const env = { ...process.env };
  for (const key of Object.keys(env).filter((name) => name.startsWith('SERVER_'))) {
    delete env[key];
  }
  const group = spawnGroup(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'server', 'src', 'main.ts')],
    {
      cwd: ROOT,
      stdio: ['ignore', out, out],
      env: {
        ...env,
        ...options.serverEnv,
        SERVER_HOST: '127.0.0.1',
        SERVER_PORT: String(port),
        SERVER_DATA_DIR: dataDir,
        SERVER_CLOCK: options.clock,
        SERVER_DEMO_PASSWORD: DEFAULT_DEMO_PASSWORD,
      },
    },
  );
  fs.closeSync(out);
  recordGroup(runDir, group.pgid);
  let exited = false;
  void group.exited.then(() => (exited = true));
  const ready = `http://127.0.0.1:${port}/api/get/server_date`;
  const deadline = Date.now() + SERVER_START_LIMIT_MS;
  while (!exited && Date.now() < deadline) {
    if (await answersReady(ready)) {
      return { group, logFile, dataDir };
    }
    await sleep(100);
  }
  await stopServer(runDir, group);
  const why = exited ? 'exited' : `did not answer GET ${ready} within ${SERVER_START_LIMIT_MS / 1000} s`;
  throw new Error(`The development server ${why}. Its output:\n${lastLines(logFile, 40)}`);
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

function scenarioFileName(): string {
  return path.basename(process.argv[1] ?? 'scenario').replace(/\.e2e\.ts$/, '');
}

interface Parts {
  run: { runDir: string; settings: RunSettings };
  page: Page;
  context: BrowserContext;
  browser: Browser;
  browserServer: BrowserServer;
  server: ScenarioServer;
  serverGroup: Group;
  serverLog: string;
  cameraFile: string;
  accessibility: AccessibilityWatch;
}

// Built from closures rather than a class, so that `const { page, openApp } = scenario()` works.
function assemble(parts: Parts): Scenario {
  const {
    run,
    page,
    context,
    browser,
    browserServer,
    server,
    serverGroup,
    serverLog,
    cameraFile,
    accessibility,
  } = parts;
  const { appUrl, fixtures } = run.settings;
  const problems = { pageErrors: [] as string[], consoleErrors: [] as string[], requests: [] as string[] };
  page.on('pageerror', (error) => problems.pageErrors.push(error.stack ?? error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') {
      problems.consoleErrors.push(message.text());
    }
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

  const openApp = async (route = '/') => {
    await page.goto(new URL(route, appUrl).toString());
    try {
      await page.locator('#root > *').first().waitFor({ state: 'visible', timeout: APP_RENDER_LIMIT_MS });
    } catch {
      throw new Error(`The app did not render within ${APP_RENDER_LIMIT_MS / 1000} s at ${page.url()}`);
    }
  };

  const showCamera = async (name: CameraName) => {
    // Written beside and renamed over, so the camera never reads a half-copied video (that hangs it).
    const next = `${cameraFile}.next.y4m`;
    await fs.promises.copyFile(fixtures[name], next);
    await fs.promises.rename(next, cameraFile);
  };

  const setGeolocation = async (point: GeoPoint | null) => {
    if (point === null) {
      await context.clearPermissions();
      return;
    }
    await context.setGeolocation(point);
    await context.grantPermissions(['geolocation'], { origin: appUrl });
  };

  const galleryShot = async (name: string) => {
    if (!process.env.E2E_DOCS_SCREENSHOTS) {
      return;
    }
    await page.screenshot({ path: path.join(DOCS, `${slug(name)}.png`), animations: 'disabled' });
  };

  const captureFailure = async (label: string) => {
    let screenshot: string | undefined = path.join(ARTIFACTS, `${scenarioFileName()}--${slug(label)}.png`);
    try {
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      await page.screenshot({ path: screenshot, fullPage: true, timeout: 10_000 });
    } catch (error) {
      console.error(`(no screenshot: ${error instanceof Error ? error.message : String(error)})`);
      screenshot = undefined;
    }
    const section = (title: string, lines: string[]) =>
      lines.length === 0 ? '' : `\n${title}:\n${lines.map((line) => `  ${line}`).join('\n')}`;
    console.error(
      `\n✖ ${label}` +
        `\nPage: ${page.url()}` +
        (screenshot ? `\nScreenshot: ${path.relative(ROOT, screenshot)}` : '') +
        section('Uncaught page errors', problems.pageErrors) +
        section('Console errors', problems.consoleErrors) +
        section('Failed requests', problems.requests) +
        `\nServer output (last lines):\n${lastLines(serverLog, 30)}\n`,
    );
    return screenshot;
  };

  let closed = false;
  const close = async () => {
    if (closed) {
      return;
    }
    closed = true;
    await accessibility.stop();
    await context.close().catch(() => undefined);
    await browser.close().catch(() => undefined);
    await stopBrowser(run.runDir, browserServer);
    await stopServer(run.runDir, serverGroup);
  };

  return {
    page,
    context,
    browser,
    server,
    appUrl,
    problems,
    openApp,
    showCamera,
    setGeolocation,
    checkAccessibility: accessibility.checkNow,
    galleryShot,
    captureFailure,
    close,
  };
}

/**
 * A fresh server database, a fresh browser and context on the shared clock. The browser's clock starts at
 * `clock` and runs on in real time, so timers (the splash's 3 s wait) fire; the server's clock stays at `clock`.
 */
export async function openScenario(options: ScenarioOptions): Promise<Scenario> {
  const start = new Date(options.clock);
  if (Number.isNaN(start.getTime())) {
    throw new Error(`clock must be an ISO date-time, not ${JSON.stringify(options.clock)}`);
  }
  const run = readRunSettings();
  const { runDir, settings } = run;
  const dir = fs.mkdtempSync(path.join(runDir, `${scenarioFileName()}-`));
  const cameraFile = path.join(dir, 'camera.y4m');
  fs.copyFileSync(settings.fixtures[options.camera ?? 'blank'], cameraFile);

  const { group, logFile, dataDir } = await startServer(runDir, settings.apiPort, dir, options);
  let browserServer: BrowserServer | undefined;
  try {
    browserServer = await chromium.launchServer({
      executablePath: settings.chromiumPath,
      args: [...CHROMIUM_FLAGS, `--use-file-for-fake-video-capture=${cameraFile}`],
      // A signal ends this process at once; the browser follows when its pipe closes, and the runner checks.
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
    const browserPid = browserServer.process().pid;
    if (browserPid !== undefined) {
      recordGroup(runDir, browserPid);
    }
    const browser = await chromium.connect(browserServer.wsEndpoint());
    const geolocation = options.geolocation ?? undefined;
    const context = await browser.newContext({
      timezoneId: 'Asia/Jakarta',
      locale: 'en-US',
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      geolocation,
    });
    if (geolocation) {
      await context.grantPermissions(['geolocation'], { origin: settings.appUrl });
    }
    await context.clock.install({ time: start });
    const page = await context.newPage();
    const accessibility = await watchAccessibility(page, settings.appUrl);
    const url = `http://127.0.0.1:${settings.apiPort}`;
    return assemble({
      run,
      page,
      context,
      browser,
      browserServer,
      server: {
        url,
        apiUrl: `${url}/api`,
        port: settings.apiPort,
        dataDir,
        logFile,
        demoPassword: DEFAULT_DEMO_PASSWORD,
      },
      serverGroup: group,
      serverLog: logFile,
      cameraFile,
      accessibility,
    });
  } catch (error) {
    if (browserServer) {
      await stopBrowser(runDir, browserServer);
    }
    await stopServer(runDir, group);
    throw error;
  }
}

/**
 * Opens a scenario before the tests of the enclosing `describe` and closes it after them. After each test the
 * screens it showed must have passed the accessibility checks; a failing test leaves a screenshot and the
 * page's problems. Call the returned function inside a test to get the scenario.
 */
export function useScenario(options: ScenarioOptions): () => Scenario {
  let scenario: Scenario | undefined;
  before(async () => {
    scenario = await openScenario(options);
  });
  afterEach(async (t) => {
    if (!scenario) return;
    const inaccessible = await scenario.checkAccessibility().then(
      () => undefined,
      (error: unknown) => error,
    );
    // `passed` is on the test context since Node 20.12 but not yet in @types/node 20.
    if (inaccessible !== undefined || (t as { passed?: boolean }).passed === false) {
      await scenario.captureFailure(t.name);
    }
    if (inaccessible !== undefined) throw inaccessible;
  });
  after(async () => {
    await scenario?.close();
  });
  return () => {
    if (!scenario) {
      throw new Error('The scenario is not open: its before hook failed (see above) or has not run.');
    }
    return scenario;
  };
}
