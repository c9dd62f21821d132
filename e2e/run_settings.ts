/*
 * Carries the runner's settings to the scenario processes as one JSON file in the run folder. The
 * write has to come first: the reader takes the folder from E2E_RUN_DIR and throws when it finds
 * no file there.
 */
import fs from 'node:fs';
import path from 'node:path';

export const CAMERA_NAMES = ['officeQr', 'faceA', 'faceB', 'blank'] as const;
export type CameraName = (typeof CAMERA_NAMES)[number];

// What the runner hands to each scenario process, through the file named by E2E_RUN_DIR.
export interface RunSettings {
  appUrl: string;
  apiPort: number;
  chromiumPath: string;
  fixtures: Record<CameraName, string>;
}

const FILE = 'run.json';

export function writeRunSettings(runDir: string, settings: RunSettings): void {
  fs.writeFileSync(path.join(runDir, FILE), JSON.stringify(settings, null, 2));
}

export function readRunSettings(): { runDir: string; settings: RunSettings } {
  const runDir = process.env.E2E_RUN_DIR;
  // An unset or empty variable and a folder without the file end in the same error.
  if (!runDir || !fs.existsSync(path.join(runDir, FILE))) {
    throw new Error(
      'Scenario files run inside the e2e runner: `npm run test:e2e` (all) or `npm run test:e2e -- NAME` (one).',
    );
  }
  return { runDir, settings: JSON.parse(fs.readFileSync(path.join(runDir, FILE), 'utf8')) as RunSettings };
}
