import fs from 'node:fs';
import path from 'node:path';

import { lastLines, spawnGroup, type Exit, type Group } from './processes';

const ROOT = path.resolve(__dirname, '..');

/** The app's EXPO_PUBLIC_* settings for a development server on this port. */
export function appSettings(apiPort: number): Record<string, string> {
  const site = `http://127.0.0.1:${apiPort}`;
  return {
    EXPO_PUBLIC_ATTENDANCE_API_BASE_URL: `${site}/api`,
    EXPO_PUBLIC_ATTENDANCE_SITE_BASE_URL: site,
    EXPO_PUBLIC_FACE_API_BASE_URL: `${site}/api`,
    EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE: `http://{s}.localhost:${apiPort}/vt/lyrs=m&x={x}&y={y}&z={z}`,
    EXPO_PUBLIC_PRIVACY_PAGE_ADDRESS: `127.0.0.1:${apiPort}/privacy`,
    EXPO_PUBLIC_GEOCODER_URL: `${site}/reverse`,
  };
}

/** Metro's tree shaking, for the blank app's tree-shaken build: the app's own metro.config.js always sets it. */
export const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

export interface ExportOptions {
  /** The Expo project to build, with its own node_modules; the app itself by default. */
  projectRoot?: string;
  /** Whether the blank app's unused exports are dropped (TREE_SHAKING); the app's builds always drop them. */
  treeShaking?: boolean;
  outDir: string;
  /** A folder for the build's log and its own empty Metro cache. */
  workDir: string;
  env?: Record<string, string>;
  /** Told of the build's process group, so that the caller can end it. */
  track: (group: Group) => void;
  /** Resolves with undefined once the caller stops waiting (a stop signal, a time limit). */
  unlessStopped?: (exited: Promise<Exit>) => Promise<Exit | undefined>;
  /** The platforms to build: the web by default. */
  platforms?: readonly ('web' | 'android' | 'ios')[];
}

/** Builds a web export (or the platforms' export) into outDir; throws with the build's last lines when it fails. */
export async function buildWebExport(options: ExportOptions): Promise<void> {
  const { projectRoot = ROOT, outDir, workDir, track, platforms = ['web'] } = options;
  fs.rmSync(outDir, { recursive: true, force: true });
  // Metro's cache does not notice changed EXPO_PUBLIC_* values, so each build gets an empty cache of its own.
  const tmp = fs.mkdtempSync(path.join(workDir, 'metro-tmp-'));
  const log = path.join(workDir, `export-${path.basename(outDir)}-${platforms.join('-')}.log`);
  const out = fs.openSync(log, 'w');
  const group = spawnGroup(
    path.join(projectRoot, 'node_modules', '.bin', 'expo'),
    ['export', ...platforms.flatMap((platform) => ['--platform', platform]), '--output-dir', outDir],
    {
      cwd: projectRoot,
      stdio: ['ignore', out, out],
      env: {
        ...process.env,
        ...(options.treeShaking && TREE_SHAKING),
        EXPO_OFFLINE: '1',
        CI: '1',
        TMPDIR: tmp,
        ...options.env,
      },
    },
  );
  fs.closeSync(out);
  track(group);
  const exit = await (options.unlessStopped ?? ((exited) => exited))(group.exited);
  if (exit === undefined) {
    throw new Error(`The ${platforms.join(' and ')} export was stopped.`);
  }
  const page = !platforms.includes('web') || fs.existsSync(path.join(outDir, 'index.html'));
  if (exit.code !== 0 || !page) {
    throw new Error(
      `The ${platforms.join(' and ')} export failed (${exit.signal ?? `exit code ${exit.code}`}):\n${lastLines(log, 40)}`,
    );
  }
}
