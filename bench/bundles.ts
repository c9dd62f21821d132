import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export interface BundleSizes {
  mainJsBytes: number;
  mainJsGzipBytes: number;
  /** Every script of the export, the chunks loaded later included. */
  allJsBytes: number;
}

function scriptsUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith('.js'));
}

/** The sizes of the script that index.html loads first, and of all scripts, in a web export. */
export function bundleSizes(exportDir: string): BundleSizes {
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const main = /<script src="\/([^"]+\.js)"/.exec(html);
  if (!main) throw new Error(`${exportDir}/index.html loads no script`);
  const mainJs = fs.readFileSync(path.join(exportDir, main[1]));
  const jsDir = path.join(exportDir, '_expo', 'static', 'js');
  return {
    mainJsBytes: mainJs.length,
    mainJsGzipBytes: zlib.gzipSync(mainJs).length,
    allJsBytes: scriptsUnder(jsDir).reduce((sum, name) => sum + fs.statSync(path.join(jsDir, name)).size, 0),
  };
}
