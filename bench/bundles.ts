import fs from 'node:fs';
import path from 'node:path';

import { compressed } from '../tools/static_server';

export interface BundleSizes {
  /** The scripts that index.html loads at start, together: raw, and as the bench's host sends them. */
  mainJsBytes: number;
  mainJsGzipBytes: number;
  mainJsBrotliBytes: number;
  /** Every script of the export, the chunks loaded later included. */
  allJsBytes: number;
}

function scriptsUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith('.js'));
}

/** The sizes of the scripts that index.html loads, and of all scripts, in a web export. */
export function bundleSizes(exportDir: string): BundleSizes {
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((match) =>
    fs.readFileSync(path.join(exportDir, match[1])),
  );
  if (scripts.length === 0) throw new Error(`${exportDir}/index.html loads no script`);
  const jsDir = path.join(exportDir, '_expo', 'static', 'js');
  const sum = (sizes: number[]) => sizes.reduce((total, size) => total + size, 0);
  return {
    mainJsBytes: sum(scripts.map((script) => script.length)),
    mainJsGzipBytes: sum(scripts.map((script) => compressed(script, 'gzip').length)),
    mainJsBrotliBytes: sum(scripts.map((script) => compressed(script, 'br').length)),
    allJsBytes: scriptsUnder(jsDir).reduce((sum, name) => sum + fs.statSync(path.join(jsDir, name)).size, 0),
  };
}

/** The Hermes bytecode of a phone export, by platform: every bundle of the platform together. */
export type PhoneBundles = Record<'android' | 'ios', number>;

export function phoneBundleSizes(exportDir: string): PhoneBundles {
  const size = (platform: string) => {
    const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
    const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
    if (files.length === 0) throw new Error(`${dir} holds no Hermes bytecode`);
    return files.reduce((sum, name) => sum + fs.statSync(path.join(dir, name)).size, 0);
  };
  return { android: size('android'), ios: size('ios') };
}
