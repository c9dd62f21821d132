import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeFixtures } from '../tools/camera_fixtures';
import { findChromium } from '../tools/chromium';
import { EXPORTS, writeRun } from './run_folder';

const RUN_PREFIX = 'tamsel-e2e-';

// Exports of runs whose run folder is gone (a run that was killed) are left over: they go.
function removeLeftoverExports(): void {
  if (!fs.existsSync(EXPORTS)) return;
  for (const name of fs.readdirSync(EXPORTS)) {
    if (!name.startsWith(RUN_PREFIX) || !fs.existsSync(path.join(os.tmpdir(), name))) {
      fs.rmSync(path.join(EXPORTS, name), { recursive: true, force: true });
    }
  }
}

/**
 * Finds Chromium and writes the camera fixtures into a fresh run folder; the workers build their web exports
 * under dist-e2e/<run folder's name>/ as they start. Returns the clean-up of both.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  removeLeftoverExports();
  const runDir = fs.mkdtempSync(path.join(os.tmpdir(), RUN_PREFIX));
  const exportsDir = path.join(EXPORTS, path.basename(runDir));
  const chromiumPath = await findChromium(() => undefined);
  const fixtures = await writeFixtures(path.join(runDir, 'fixtures'));
  writeRun({ runDir, exportsDir, chromiumPath, fixtures });
  // The workers inherit this process's environment.
  process.env.E2E_RUN_DIR = runDir;
  console.log(`Chromium: ${chromiumPath}; run folder ${runDir}`);
  return async () => {
    fs.rmSync(exportsDir, { recursive: true, force: true });
    fs.rmSync(runDir, { recursive: true, force: true });
  };
}
