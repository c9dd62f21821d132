/*
 * Starts commands as process groups, ends those groups and reads the tail of their logs. The group
 * id returned at the start is all that the ending functions need, so they work even after the
 * first child has exited and left others running.
 */
import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import fs from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

export interface Exit {
  code: number | null;
  signal: NodeJS.Signals | null;
}

export interface Group {
  child: ChildProcess;
  pgid: number;
  exited: Promise<Exit>;
}

// Every child leads its own process group, so ending it also ends whatever it started (tsx, Metro workers).
export function spawnGroup(command: string, args: string[], options: SpawnOptions): Group {
  const child = spawn(command, args, { ...options, detached: true });
  const exited = new Promise<Exit>((resolve) => {
    child.once('exit', (code, signal) => resolve({ code, signal }));
    // Listening for error also keeps a failed start from being thrown as an unhandled event after
    // the pid check below.
    child.once('error', () => resolve({ code: null, signal: null }));
  });
  if (child.pid === undefined) {
    throw new Error(`could not start ${command}`);
  }
  return { child, pgid: child.pid, exited };
}

export function groupAlive(pgid: number): boolean {
  try {
    // Signal 0 delivers nothing and just tests for existence; the negative id addresses the whole
    // group.
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

function signalGroup(pgid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pgid, signal);
  } catch {
    // Already gone.
  }
}

async function waitGone(pgid: number, ms: number): Promise<boolean> {
  for (const deadline = Date.now() + ms; Date.now() < deadline;) {
    if (!groupAlive(pgid)) {
      return true;
    }
    await sleep(50);
  }
  // One last look, for a group that went during the final sleep.
  return !groupAlive(pgid);
}

// SIGTERM first so that servers and Playwright can tidy up, SIGKILL for whatever is still there.
export async function endGroup(pgid: number, graceMs = 3000): Promise<void> {
  if (!groupAlive(pgid)) {
    return;
  }
  signalGroup(pgid, 'SIGTERM');
  if (!(await waitGone(pgid, graceMs))) {
    signalGroup(pgid, 'SIGKILL');
    await waitGone(pgid, 5000);
  }
}

/**
 * Does not wait, so it also suits callers that cannot await.
 */
export function killGroupNow(pgid: number): void {
  signalGroup(pgid, 'SIGKILL');
}

export function lastLines(logFile: string, count: number): string {
  try {
    // Without trimEnd the final newline would count as an empty last line.
    return fs.readFileSync(logFile, 'utf8').trimEnd().split('\n').slice(-count).join('\n');
  } catch {
    return '(no output)';
  }
}
