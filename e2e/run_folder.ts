import fs from 'node:fs';
import path from 'node:path';

import { writeWebPolicy } from '../scripts/web_policy';
import { type Fixtures } from '../tools/camera_fixtures';
import { freePort } from '../tools/static_server';
import { appSettings, buildWebExport } from '../tools/web_export';
import { killGroupNow, type Group } from '../tools/processes';

const ROOT = path.resolve(__dirname, '..');
/** Holds one folder per run (named as its run folder), with one web export per worker slot. */
export const EXPORTS = path.join(ROOT, 'dist-e2e');

function seconds(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return (Number.isFinite(value) && value > 0 ? value : fallback) * 1000;
}

// Sized for a machine that other test runs and builds share: a test takes seconds when the machine is idle.
// The 1,000-day report scrolls for up to 90 s on a busy machine, and the run must end well inside CI's 90
// minutes, which also cover the install, lint, type check and Jest.
export const E2E_LIMITS = {
  testMs: seconds('E2E_TEST_TIMEOUT_S', 240),
  runMs: seconds('E2E_RUN_TIMEOUT_S', 2400),
  exportMs: seconds('E2E_EXPORT_TIMEOUT_S', 900),
  appRenderMs: 60_000,
};

/** What the global set-up hands to the workers, through the file named by E2E_RUN_DIR. */
export interface RunSettings {
  runDir: string;
  exportsDir: string;
  chromiumPath: string;
  fixtures: Fixtures;
}

const FILE = 'run.json';

export function writeRun(settings: RunSettings): void {
  fs.writeFileSync(path.join(settings.runDir, FILE), JSON.stringify(settings, null, 2));
}

let cached: RunSettings | undefined;
export function readRun(): RunSettings {
  const runDir = process.env.E2E_RUN_DIR;
  if (!runDir || !fs.existsSync(path.join(runDir, FILE))) {
    throw new Error('Scenario files run with `npm run test:e2e` (all) or `npm run test:e2e -- NAME` (some).');
  }
  cached ??= JSON.parse(fs.readFileSync(path.join(runDir, FILE), 'utf8')) as RunSettings;
  return cached;
}

// Process groups a worker started (export builds, development servers): a worker stopped before its clean-up
// (the run's time limit, Ctrl-C) ends them as it exits.
const live = new Set<Group>();
process.on('exit', () => live.forEach((group) => killGroupNow(group.pgid)));

export function endsWithWorker(group: Group): void {
  live.add(group);
  void group.exited.then(() => live.delete(group));
}

export interface SlotExport {
  /** The export's folder. */
  dir: string;
  /** The development server port its EXPO_PUBLIC_* settings point at. */
  apiPort: number;
}

/**
 * The web export of worker slot `index`, built on first use with its own API port baked in and its
 * Content-Security-Policy written, as a production build has them. A worker started again in the same slot
 * (after a failure) finds it built.
 */
export async function slotExport(index: number): Promise<SlotExport> {
  const { runDir, exportsDir } = readRun();
  const dir = path.join(exportsDir, `slot-${index}`);
  const record = path.join(runDir, `slot-${index}.json`);
  if (fs.existsSync(record)) {
    const done = JSON.parse(fs.readFileSync(record, 'utf8')) as SlotExport | { error: string };
    if ('error' in done) throw new Error(done.error);
    return done;
  }
  const apiPort = await freePort();
  const started = Date.now();
  try {
    const settings = appSettings(apiPort);
    await buildWebExport({ outDir: dir, workDir: runDir, env: settings, track: endsWithWorker });
    // The page's Content-Security-Policy, as npm run build:web writes it: the scenarios run under it.
    writeWebPolicy(dir, settings);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    fs.writeFileSync(record, JSON.stringify({ error: message }));
    throw error;
  }
  const built = { dir, apiPort };
  fs.writeFileSync(record, JSON.stringify(built));
  console.log(
    `Built the web export of worker ${index} (API on port ${apiPort}) in ${((Date.now() - started) / 1000).toFixed(1)} s.`,
  );
  return built;
}
