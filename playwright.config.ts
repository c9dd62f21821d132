import os from 'node:os';

import { defineConfig } from '@playwright/test';

import { E2E_LIMITS } from './e2e/run_folder';

/*
 * The browser scenarios (npm run test:e2e [-- FILTER]); e2e/README.md describes them. Each worker builds a web
 * export with its own development server port baked in, so workers run side by side.
 */

// An 8-core machine that other runs share: half its cores, at most four (each worker runs a browser, a
// server and, at the start, an export build).
const defaultWorkers = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));
const workers = Math.floor(Number(process.env.E2E_WORKERS)) || defaultWorkers;

export default defineConfig({
  testDir: './e2e/scenarios',
  testMatch: '**/*.e2e.ts',
  outputDir: './e2e/artifacts',
  globalSetup: './e2e/global_setup.ts',
  workers,
  fullyParallel: false,
  // A test that passes only on a second try has a race to find.
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: E2E_LIMITS.testMs,
  globalTimeout: E2E_LIMITS.runMs,
  reporter: [['list'], ['./e2e/summary_reporter.ts']],
  use: {
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // As playwright-core's own: a stuck step stops with its locator named rather than at the test's limit.
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
  },
});
