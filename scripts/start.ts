import { execFileSync, spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

import { startServer } from '../server/src/app';
import { serverBanner } from '../server/src/banner';
import { isLoopbackHost, serverSettings } from '../server/src/settings';

/**
 * `npm start`: the development server and the Expo web dev server, set up to talk to each other.
 * `npm run web` (`--app-only`): the Expo web dev server alone, with the settings as they are given.
 */

const WILDCARD_HOSTS = ['0.0.0.0', '::'];

/** The app's EXPO_PUBLIC_* settings pointing at the server, each kept when it is set already. */
export function appSettings(host: string, port: number, env: NodeJS.ProcessEnv): Record<string, string> {
  // A server on every interface is reached from this machine's browser through loopback.
  const reachable = WILDCARD_HOSTS.includes(host) ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const origin = `http://${reachable}:${port}`;
  const tilePath = '/vt/lyrs=m&x={x}&y={y}&z={z}';
  // The map spreads tile requests over mt0..mt3, which only *.localhost gives on loopback.
  const tiles =
    isLoopbackHost(host) || WILDCARD_HOSTS.includes(host)
      ? `http://{s}.localhost:${port}${tilePath}`
      : `${origin}${tilePath}`;
  const derived: Record<string, string> = {
    EXPO_PUBLIC_ATTENDANCE_API_BASE_URL: `${origin}/api`,
    EXPO_PUBLIC_ATTENDANCE_SITE_BASE_URL: origin,
    EXPO_PUBLIC_FACE_API_BASE_URL: `${origin}/api`,
    EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE: tiles,
    EXPO_PUBLIC_PRIVACY_PAGE_ADDRESS: `${reachable}:${port}/privacy`,
    EXPO_PUBLIC_GEOCODER_URL: `${origin}/reverse`,
  };
  return Object.fromEntries(Object.entries(derived).map(([name, value]) => [name, env[name] || value]));
}

/** The development server with its banner, or none for the app alone. */
async function startDevelopmentServer(appOnly: boolean) {
  if (appOnly) return { env: {}, close: async () => undefined, banner: ['Ctrl-C stops it.'] };
  const settings = serverSettings();
  const server = await startServer({ ...settings, log: true });
  return {
    env: appSettings(settings.host, server.port, process.env),
    close: () => server.close(),
    banner: [...serverBanner(server.url, settings), 'Ctrl-C stops both.'],
  };
}

async function main() {
  const appOnly = process.argv.includes('--app-only');
  const webPort = process.env.WEB_PORT || '8081';
  const server = await startDevelopmentServer(appOnly);
  const expoEnv = {
    ...process.env,
    ...server.env,
    EXPO_OFFLINE: '1',
    // Otherwise Expo rewrites tsconfig.json on every start.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    // Otherwise Expo downloads the standalone React Native DevTools at every start, and warns offline; the
    // debugger still opens in the browser.
    EXPO_UNSTABLE_HEADLESS: '1',
  };

  const appUrl = `http://localhost:${webPort}`;
  console.log(`app (Expo web dev server): ${appUrl}`);
  for (const line of server.banner) console.log(line);

  // Expo's CLI itself (npx would not pass a signal on), in this process group: Ctrl-C in the terminal
  // reaches it directly, and a signal sent to this process alone is passed on. Without --web: Expo would
  // open a browser itself and stop when none can be opened (xdg-open failing on a server or in a container).
  const expoCli = require.resolve('expo/bin/cli');
  const expo = spawn(process.execPath, [expoCli, 'start', '--port', webPort], {
    stdio: 'inherit',
    env: expoEnv,
  });
  let stopping = false;
  const expoExited = new Promise<number>((resolve) => {
    expo.once('exit', (code) => resolve(code ?? 1));
    expo.once('error', (error) => {
      console.error(`Expo did not start: ${error.message}`);
      resolve(1);
    });
  });

  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    // Expo leaves its helpers running (the DevTools download); a signal to this process alone reaches none.
    const helpers = expo.pid === undefined ? [] : descendantsOf(expo.pid);
    if (expo.exitCode === null && expo.signalCode === null) expo.kill('SIGINT');
    // Metro stops in about a second; a supervisor waits a few at most.
    const killer = setTimeout(() => expo.kill('SIGKILL'), 3_000);
    await Promise.all([server.close(), expoExited]);
    clearTimeout(killer);
    for (const pid of helpers) signal(pid, 'SIGTERM');
    process.exit(code);
  };
  process.once('SIGINT', () => void stop(0));
  process.once('SIGTERM', () => void stop(0));
  process.once('SIGHUP', () => void stop(0));
  void expoExited.then((code) => stop(code));

  if (process.stdout.isTTY && (await metroAnswers(appUrl, expoExited))) openBrowser(appUrl);
}

/** The processes below `root`, from `ps`; none where there is no `ps`. */
function descendantsOf(root: number): number[] {
  let table: string;
  try {
    table = execFileSync('ps', ['-A', '-o', 'pid=,ppid='], { encoding: 'utf8' });
  } catch {
    return [];
  }
  const children = new Map<number, number[]>();
  for (const line of table.split('\n')) {
    const [pid, ppid] = line.trim().split(/\s+/).map(Number);
    if (Number.isInteger(pid) && Number.isInteger(ppid))
      children.set(ppid, [...(children.get(ppid) ?? []), pid]);
  }
  const found: number[] = [];
  const visit = (pid: number) => {
    for (const child of children.get(pid) ?? []) {
      found.push(child);
      visit(child);
    }
  };
  visit(root);
  return found;
}

/** Sends `name` to `pid` if it is still there. */
function signal(pid: number, name: NodeJS.Signals): void {
  try {
    process.kill(pid, name);
  } catch {
    // Gone already.
  }
}

/** Waits until Metro answers its status page; false when Expo has exited first. */
async function metroAnswers(appUrl: string, expoExited: Promise<number>): Promise<boolean> {
  let exited = false;
  void expoExited.then(() => (exited = true));
  while (!exited) {
    const running = await fetch(`${appUrl}/status`).then(
      async (answer) => (await answer.text()).includes('running'),
      () => false,
    );
    if (running) return true;
    await sleep(500);
  }
  return false;
}

/** Opens the app in the default browser where there is one; the address is printed either way. */
function openBrowser(url: string): void {
  const platform = process.platform;
  const [command, ...args] =
    platform === 'darwin'
      ? ['open', url]
      : platform === 'win32'
        ? ['cmd', '/c', 'start', '""', url]
        : ['xdg-open', url];
  const say = () => console.log(`No browser could be opened here: open ${url} in one.`);
  const opener = spawn(command, args, { stdio: 'ignore', detached: true });
  opener.once('error', say);
  opener.once('exit', (code) => {
    if (code !== 0) say();
  });
  opener.unref();
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`npm start failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
