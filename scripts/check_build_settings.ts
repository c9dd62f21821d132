import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeWebPolicy } from './web_policy';

/**
 * Builds the web export twice, one build after the other on the same Metro cache, with two values of one
 * setting, and checks that each bundle holds its own value and not the other's, and that the page's
 * Content-Security-Policy names it; then that a production build given no settings is refused.
 */

const ROOT = path.resolve(__dirname, '..');
const BUILD_LIMIT_MS = 300_000;
const SETTING = 'EXPO_PUBLIC_ATTENDANCE_API_BASE_URL';
// https: a production build refuses plain http to another machine, and needs every setting.
const VALUES = ['https://first.example/api', 'https://second.example/api'];
const OTHER_SETTINGS = {
  EXPO_PUBLIC_ATTENDANCE_SITE_BASE_URL: 'https://attendance.example.co.id',
  EXPO_PUBLIC_FACE_API_BASE_URL: 'https://face.example.co.id/api',
  EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE: 'https://{s}.tiles.example.co.id/vt/lyrs=m&x={x}&y={y}&z={z}',
  EXPO_PUBLIC_PRIVACY_PAGE_ADDRESS: 'attendance.example.co.id/privacy',
  EXPO_PUBLIC_GEOCODER_URL: 'https://geocoder.example.co.id/reverse',
};

function bundleText(outDir: string): string {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(jsDir, name), 'utf8'))
    .join('\n');
}

// The caller's own EXPO_PUBLIC_* settings stay out: each build gets exactly the settings named here.
const callerEnv = { ...process.env };
for (const name of Object.keys(callerEnv)) if (name.startsWith('EXPO_PUBLIC_')) delete callerEnv[name];

function exportWeb(settings: Record<string, string>, outDir: string) {
  return spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: ROOT,
      env: { ...callerEnv, EXPO_OFFLINE: '1', CI: '1', ...settings },
      encoding: 'utf8',
      timeout: BUILD_LIMIT_MS,
      killSignal: 'SIGKILL',
    },
  );
}

/** The bundle's text and the page's policy. */
function build(value: string, outDir: string): { bundle: string; policy: string } {
  const started = Date.now();
  const settings = { ...OTHER_SETTINGS, [SETTING]: value };
  const result = exportWeb(settings, outDir);
  if (result.status !== 0) {
    const reason = result.error?.message ?? `exit code ${result.status}`;
    throw new Error(`The build with ${SETTING}=${value} failed (${reason}):\n${result.stderr.slice(-4000)}`);
  }
  console.log(`built with ${SETTING}=${value} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  // As npm run build:web does after the export.
  return { bundle: bundleText(outDir), policy: writeWebPolicy(outDir, settings) };
}

/** The reasons a production build without any setting gave for stopping; throws when it did not stop. */
function refusedWithoutSettings(outDir: string): string {
  const result = exportWeb({}, outDir);
  if (result.status === 0) throw new Error('A production build without settings was not refused');
  return `${result.stdout}${result.stderr}`;
}

function main(): void {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'build-settings-'));
  try {
    const failures: string[] = [];
    VALUES.forEach((value, index) => {
      const { bundle, policy } = build(value, path.join(work, `build${index}`));
      if (!bundle.includes(value)) failures.push(`the build with ${value} does not hold it`);
      if (bundle.includes('127.0.0.1:3000'))
        failures.push(`the build with ${value} holds a development address`);
      if (!policy.includes(new URL(value).origin)) failures.push(`the policy of ${value} does not name it`);
      for (const other of VALUES.filter((v) => v !== value)) {
        if (bundle.includes(other)) failures.push(`the build with ${value} still holds ${other}`);
        if (policy.includes(new URL(other).origin)) failures.push(`the policy of ${value} names ${other}`);
      }
    });
    const refusal = refusedWithoutSettings(path.join(work, 'unset'));
    for (const name of [SETTING, ...Object.keys(OTHER_SETTINGS)]) {
      if (!refusal.includes(`${name} is not set`))
        failures.push(`the refusal without settings does not name ${name}`);
    }
    if (failures.length > 0) throw new Error(failures.join('; '));
    console.log(
      'Each build holds the settings it was given and none of the development server; a build without settings is refused.',
    );
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
