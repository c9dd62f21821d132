import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { DEFAULT_DEMO_PASSWORD } from '../server/src/seed_data';
import { endGroup, lastLines, spawnGroup, type Group } from './processes';

const ROOT = path.resolve(__dirname, '..');
// About a second on an idle machine; this leaves room for a machine busy with other builds.
const SERVER_START_LIMIT_MS = 60_000;

export interface DevServerOptions {
  /** The server's fixed clock, an ISO date-time such as '2026-12-14T08:55:00+07:00'. */
  clock: string;
  /** More development server settings, such as { SERVER_HISTORY_DAYS: '1000' }. */
  serverEnv?: Readonly<Record<`SERVER_${string}`, string>>;
}

export interface DevServer {
  group: Group;
  /** The server's output (its standard output and errors). */
  logFile: string;
  dataDir: string;
  demoPassword: string;
  stop(): Promise<void>;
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

/** A development server on `port` with a fresh database in `dir`, on the clock and settings of `options`. */
export async function startDevServer(
  port: number,
  dir: string,
  options: DevServerOptions,
): Promise<DevServer> {
  if (!(await portIsFree(port))) {
    throw new Error(`Port ${port} is taken: is an earlier server still running?`);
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
  const stop = () => endGroup(group.pgid);
  let exited = false;
  void group.exited.then(() => (exited = true));
  const ready = `http://127.0.0.1:${port}/api/get/server_date`;
  const deadline = Date.now() + SERVER_START_LIMIT_MS;
  while (!exited && Date.now() < deadline) {
    if (await answersReady(ready)) {
      return { group, logFile, dataDir, demoPassword: DEFAULT_DEMO_PASSWORD, stop };
    }
    await sleep(100);
  }
  await stop();
  const why = exited ? 'exited' : `did not answer GET ${ready} within ${SERVER_START_LIMIT_MS / 1000} s`;
  throw new Error(`The development server ${why}. Its output:\n${lastLines(logFile, 40)}`);
}
