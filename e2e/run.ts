/*
 * Runs the scenario files one at a time against a single web export and prints the totals. Control
 * goes from choosing files through the lock, the run folder, the build and the static server to
 * one test process per file, whose counts come back through a TAP file. The settings file must be
 * written before the first scenario starts, because the test processes read it from the run
 * folder. Interrupts and the time limit share one abort signal, which the waiting steps watch,
 * while the set of active groups and the current run folder tell the clean-up what is left to end.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { findChromium } from './chromium';
import { writeFixtures } from './fixtures/make_fixtures';
import {
  endGroup,
  endRecordedGroups,
  killGroupNow,
  recordedGroups,
  spawnGroup,
  type Group,
} from './processes';
import { writeRunSettings } from './run_settings';
import { freePort, serveFolder, type StaticServer } from './static_server';
import { appSettings, buildWebExport } from './web_export';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist-e2e');
const SCENARIOS = path.join(ROOT, 'e2e', 'scenarios');
const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

/**
 * Reads a limit in seconds and returns milliseconds: '120' gives 120000. An unset variable becomes
 * NaN and an empty one 0, so both take the fallback, as do negative numbers and text.
 */
function seconds(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return (Number.isFinite(value) && value > 0 ? value : fallback) * 1000;
}
// One scenario file and the whole run; a limit that passes ends the processes concerned. Sized for a
// machine that other test runs and builds share: a file takes seconds when the machine is idle, and the whole
// run must end well inside CI's 90 minutes, which also cover the install, lint, type check and Jest.
const FILE_LIMIT_MS = seconds('E2E_FILE_TIMEOUT_S', 300);
const RUN_LIMIT_MS = seconds('E2E_RUN_TIMEOUT_S', 3000);

interface Stop {
  message: string;
  exitCode: number;
}

/**
 * The first abort wins: a later call leaves the reason as it is, so a time limit that passes after
 * Ctrl-C still ends with exit code 130. stopReason is meaningful only once the signal has aborted.
 */
const stopper = new AbortController();
const stop = (reason: Stop) => stopper.abort(reason);
const stopReason = () => stopper.signal.reason as Stop;

/**
 * Groups started here that have not yet exited; track removes each one when it ends, so that a
 * finished group's id is not signalled later.
 */
const active = new Set<Group>();
let currentRunDir: string | undefined;
function track(group: Group): void {
  active.add(group);
  void group.exited.then(() => active.delete(group));
}

// Resolves with the promise, or with undefined once the run is told to stop.
function unlessStopped<T>(promise: Promise<T>): Promise<T | undefined> {
  // A listener added to a signal that has already aborted would never fire, so this case is
  // answered first.
  if (stopper.signal.aborted) {
    return Promise.resolve(undefined);
  }
  return new Promise((resolve, reject) => {
    const onStop = () => resolve(undefined);
    stopper.signal.addEventListener('abort', onStop, { once: true });
    // The listener is removed once the promise settles, or the lock's waiting loop would add one
    // every second. If the stop came first, a later rejection still lands here and has no effect,
    // rather than surfacing as an unhandled rejection.
    promise.then(
      (value) => {
        stopper.signal.removeEventListener('abort', onStop);
        resolve(value);
      },
      (error: unknown) => {
        stopper.signal.removeEventListener('abort', onStop);
        reject(error);
      },
    );
  });
}

function selectScenarios(filters: string[]): string[] {
  const all = fs.existsSync(SCENARIOS)
    ? fs
        .readdirSync(SCENARIOS)
        .filter((name) => name.endsWith('.e2e.ts'))
        .sort()
        .map((name) => path.join(SCENARIOS, name))
    : [];
  // A file is chosen when its full path contains at least one of the filters, so several filters
  // widen the choice.
  const chosen = filters.length === 0 ? all : all.filter((file) => filters.some((f) => file.includes(f)));
  if (chosen.length === 0) {
    const wanted = filters.length === 0 ? '' : ` matching ${filters.join(', ')}`;
    throw new Error(`No scenario files${wanted} under e2e/scenarios/ (names end in .e2e.ts).`);
  }
  return chosen;
}

// Two runs in one work tree would share dist-e2e/: the second waits for the first.
async function takeLock(): Promise<() => void> {
  // The name is derived from the work tree's path, so separate work trees get separate locks and
  // can run side by side.
  const lock = path.join(
    os.tmpdir(),
    `tamsel-e2e-${createHash('sha1').update(ROOT).digest('hex').slice(0, 12)}.lock`,
  );
  let told = false;
  for (;;) {
    try {
      // The 'wx' flag makes creation fail when the file exists, so checking and taking the lock
      // are one step.
      fs.writeFileSync(lock, String(process.pid), { flag: 'wx' });
      return () => fs.rmSync(lock, { force: true });
    } catch {
      let alive = false;
      let holder = NaN;
      try {
        holder = Number(fs.readFileSync(lock, 'utf8'));
        // Signal 0 delivers nothing and throws when no such process exists. A lock left by a run
        // that was killed is thus recognised, removed and tried for again.
        alive = Number.isInteger(holder) && holder > 0 && process.kill(holder, 0);
      } catch {
        alive = false;
      }
      if (!alive) {
        fs.rmSync(lock, { force: true });
        continue;
      }
      if (!told) {
        console.log(`Another e2e run (pid ${holder}) is using dist-e2e/; waiting for it to finish.`);
        told = true;
      }
      await unlessStopped(sleep(1000));
      if (stopper.signal.aborted) {
        throw new Error(stopReason().message);
      }
    }
  }
}

async function buildExport(apiPort: number, runDir: string): Promise<void> {
  const started = Date.now();
  console.log(`Building the web export into dist-e2e/ (API on port ${apiPort}) ...`);
  try {
    await buildWebExport({
      outDir: DIST,
      workDir: runDir,
      env: appSettings(apiPort),
      track,
      unlessStopped,
    });
  } catch (error) {
    // Stopping ends the build's processes, which can make the build itself fail; the reason for
    // the stop is then the more useful message.
    throw stopper.signal.aborted ? new Error(stopReason().message) : error;
  }
  console.log(`Built the web export in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
}

interface FileResult {
  passed: number;
  failed: number;
  problem?: string;
}

function tapCounts(file: string): { passed: number; failed: number } | undefined {
  if (!fs.existsSync(file)) {
    return undefined;
  }
  const text = fs.readFileSync(file, 'utf8');
  const count = (name: string) => {
    // The last match is taken because the totals stand at the end of the TAP output. Cancelled
    // tests count as failures: pass 5, fail 1, cancelled 2 gives 5 passed and 3 failed. Without
    // both totals, as when the process was killed early, the result is undefined.
    const all = [...text.matchAll(new RegExp(`^# ${name} (\\d+)$`, 'gm'))];
    return all.length === 0 ? undefined : Number(all[all.length - 1][1]);
  };
  const passed = count('pass');
  const failed = count('fail');
  if (passed === undefined || failed === undefined) {
    return undefined;
  }
  return { passed, failed: failed + (count('cancelled') ?? 0) };
}

async function runScenarioFile(file: string, index: number, runDir: string): Promise<FileResult> {
  const tap = path.join(runDir, `results-${index}.tap`);
  console.log(`\n▶ ${path.relative(ROOT, file)}`);
  const group = spawnGroup(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      `--test-reporter=${path.join(__dirname, 'progress_reporter.mjs')}`,
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      file,
    ],
    { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, E2E_RUN_DIR: runDir } },
  );
  track(group);
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<'limit'>((resolve) => {
    timer = setTimeout(() => resolve('limit'), FILE_LIMIT_MS);
  });
  // Three endings are possible: the exit result, 'limit', or undefined when the whole run is
  // stopped.
  const outcome = await unlessStopped(Promise.race([group.exited, limit]));
  clearTimeout(timer);
  if (outcome === undefined || outcome === 'limit') {
    await endGroup(group.pgid);
  }
  // The harness records its development server and browser as process groups of their own, so they
  // are ended separately, even after a normal exit, before the next file needs the same API port.
  await endRecordedGroups(runDir);
  const counts = tapCounts(tap) ?? { passed: 0, failed: 0 };
  if (outcome === 'limit') {
    return {
      ...counts,
      failed: Math.max(1, counts.failed),
      problem: `stopped after ${FILE_LIMIT_MS / 1000} s`,
    };
  }
  if (outcome === undefined) {
    return { ...counts, failed: Math.max(1, counts.failed), problem: stopReason().message };
  }
  // Catches a process that broke outside any counted test: exit code 7 with no totals becomes one
  // failure, "exited with code 7".
  if (outcome.code !== 0 && counts.failed === 0) {
    return { ...counts, failed: 1, problem: `exited with ${outcome.signal ?? `code ${outcome.code}`}` };
  }
  return counts;
}

async function main(): Promise<number> {
  // Chosen before the lock is taken, so a filter that matches nothing fails at once instead of
  // waiting for another run.
  const files = selectScenarios(process.argv.slice(2));
  const releaseLock = await takeLock();
  const runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamsel-e2e-'));
  currentRunDir = runDir;
  let app: StaticServer | undefined;
  try {
    const chromiumPath = await findChromium(track);
    const fixtures = await writeFixtures(path.join(runDir, 'fixtures'));
    // The port is picked before the build because the export's settings contain it; each
    // scenario's server then has to listen on that port.
    const apiPort = await freePort();
    await buildExport(apiPort, runDir);
    app = await serveFolder(DIST);
    writeRunSettings(runDir, { appUrl: app.url, apiPort, chromiumPath, fixtures });
    // Cleared only after a successful build, so a failed build leaves the previous run's
    // screenshots in place.
    fs.rmSync(ARTIFACTS, { recursive: true, force: true });
    console.log(`Serving dist-e2e/ at ${app.url}; Chromium: ${chromiumPath}`);

    let passed = 0;
    let failed = 0;
    const problems: string[] = [];
    for (const [index, file] of files.entries()) {
      const name = path.relative(ROOT, file);
      // Files not reached after a stop are still listed and counted as failed, so a shortened run
      // cannot look like a full one.
      if (stopper.signal.aborted) {
        failed += 1;
        problems.push(`${name}: not run (${stopReason().message})`);
        continue;
      }
      const result = await runScenarioFile(file, index, runDir);
      passed += result.passed;
      failed += result.failed;
      if (result.problem) {
        problems.push(`${name}: ${result.problem}`);
        console.error(`✖ ${name}: ${result.problem}`);
      } else if (result.failed > 0) {
        problems.push(`${name}: ${result.failed} failed (screenshots in e2e/artifacts/)`);
      }
    }
    console.log('');
    for (const problem of problems) {
      console.log(`✖ ${problem}`);
    }
    console.log(`${passed} passed, ${failed} failed`);
    if (stopper.signal.aborted) {
      return stopReason().exitCode;
    }
    return failed === 0 ? 0 : 1;
  } finally {
    // The order matters: processes end before their run folder is deleted, and the lock goes last,
    // so that a waiting run does not touch dist-e2e/ while this one still serves it.
    await Promise.all([...active].map((group) => endGroup(group.pgid)));
    await endRecordedGroups(runDir);
    await app?.close();
    fs.rmSync(runDir, { recursive: true, force: true });
    currentRunDir = undefined;
    releaseLock();
  }
}

const signals: [NodeJS.Signals, number][] = [
  ['SIGINT', 130],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
];
// Handling a signal replaces Node's immediate exit, which gives main time to reach its finally
// block.
for (const [signal, exitCode] of signals) {
  process.on(signal, () => stop({ message: `interrupted by ${signal}`, exitCode }));
}
const runLimit = setTimeout(
  () => stop({ message: `the whole run took longer than ${RUN_LIMIT_MS / 1000} s`, exitCode: 1 }),
  RUN_LIMIT_MS,
);
stopper.signal.addEventListener('abort', () => {
  console.error(`\nStopping: ${stopReason().message}.`);
  for (const group of active) {
    void endGroup(group.pgid);
  }
});
// Last resort for an exit that skipped the clean-up above.
process.on('exit', () => {
  const recorded = currentRunDir ? recordedGroups(currentRunDir) : [];
  for (const pgid of [...[...active].map((group) => group.pgid), ...recorded]) {
    killGroupNow(pgid);
  }
});

// The pending limit timer would keep the process alive, so both outcomes clear it. Setting
// exitCode rather than calling process.exit lets remaining output drain.
main().then(
  (code) => {
    clearTimeout(runLimit);
    process.exitCode = code;
  },
  (error: unknown) => {
    clearTimeout(runLimit);
    console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = stopper.signal.aborted ? stopReason().exitCode : 1;
  },
);
