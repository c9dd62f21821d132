import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Builds the web export twice, one build after the other on the same Metro cache, with two values of one
 * setting, and checks that each bundle holds its own value and not the other's.
 */

const ROOT = path.resolve(__dirname, '..');
const BUILD_LIMIT_MS = 300_000;
const SETTING = 'EXPO_PUBLIC_ATTENDANCE_API_BASE_URL';
const VALUES = ['http://first.example/api', 'http://second.example/api'];

function bundleText(outDir: string): string {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(jsDir, name), 'utf8'))
    .join('\n');
}

function build(value: string, outDir: string): string {
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', [SETTING]: value },
      encoding: 'utf8',
      timeout: BUILD_LIMIT_MS,
      killSignal: 'SIGKILL',
    },
  );
  if (result.status !== 0) {
    const reason = result.error?.message ?? `exit code ${result.status}`;
    throw new Error(`The build with ${SETTING}=${value} failed (${reason}):\n${result.stderr.slice(-4000)}`);
  }
  console.log(`built with ${SETTING}=${value} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return bundleText(outDir);
}

function main(): void {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'build-settings-'));
  try {
    const failures: string[] = [];
    VALUES.forEach((value, index) => {
      const bundle = build(value, path.join(work, `build${index}`));
      if (!bundle.includes(value)) failures.push(`the build with ${value} does not hold it`);
      for (const other of VALUES.filter((v) => v !== value)) {
        if (bundle.includes(other)) failures.push(`the build with ${value} still holds ${other}`);
      }
    });
    if (failures.length > 0) throw new Error(failures.join('; '));
    console.log('Each build holds the settings it was given.');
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
