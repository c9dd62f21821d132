/*
 * Finds a Chromium executable for the tools to start, and holds the flags they start it with. The
 * search goes from the configured path to PATH and then, where the system allows it, to an
 * installation followed by a second look at PATH. It ends in a usable path or an error that says
 * what to do.
 */
import fs from 'node:fs';
import path from 'node:path';

import { spawnGroup, type Group } from './processes';

const NAMES = ['chromium', 'chromium-browser'];

/** Flags of every Chromium the tests and the bench start; Playwright adds --headless and --no-sandbox itself. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

/**
 * accessSync throws when the file is absent or not executable; the isFile check is needed because
 * directories can carry the execute bit too.
 */
function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * Names come before directories: a chromium in the last directory wins over a chromium-browser in
 * the first.
 */
function onPath(names: string[]): string | undefined {
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of names) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) {
        return file;
      }
    }
  }
  return undefined;
}

async function runVisibly(command: string, args: string[], track: (group: Group) => void): Promise<void> {
  const group = spawnGroup(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  // Handed over before the wait, so the caller can end the group while the command still runs.
  track(group);
  const { code, signal } = await group.exited;
  // A command ended by a signal has code null, so it fails here too and the message names the
  // signal.
  if (code !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit code ${code}`})`);
  }
}

// CHROMIUM_PATH wins, then PATH; as root with apt-get, Debian's chromium is installed on the spot.
export async function findChromium(track: (group: Group) => void): Promise<string> {
  const configured = process.env.CHROMIUM_PATH;
  // An empty value counts as unset; a wrong one throws instead of falling back to PATH.
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
    }
    return configured;
  }
  const found = onPath(NAMES);
  if (found) {
    return found;
  }
  if (process.getuid?.() === 0 && onPath(['apt-get'])) {
    console.log(
      'Chromium is not installed: installing Debian’s chromium (apt-get update; apt-get install -y chromium).',
    );
    // Another apt-get may be running on this machine: wait for its lock rather than fail.
    const lockWait = ['-o', 'DPkg::Lock::Timeout=300'];
    await runVisibly('apt-get', [...lockWait, 'update'], track);
    await runVisibly('apt-get', [...lockWait, 'install', '-y', 'chromium'], track);
    const installed = onPath(NAMES);
    if (installed) {
      return installed;
    }
  }
  throw new Error(
    'Chromium was not found on PATH. Install it with `sudo apt-get install -y chromium` ' +
      '(Debian/Ubuntu), or set CHROMIUM_PATH to a Chromium executable.',
  );
}
