import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { lastLines, spawnGroup, type Group } from '../tools/processes';

const SOURCE = path.join(__dirname, 'baseline');
const ROOT = path.resolve(__dirname, '..');
const MANIFESTS = ['package.json', 'package-lock.json'];
const INSTALLED = '.bench-installed';

/**
 * The blank app in a folder of its own outside the repository, installed with `npm ci` from its own lock:
 * no module can resolve from the app's node_modules, as none lies on the way up from there. The install
 * is kept between runs while the lock stays the same; the sources are copied anew each time.
 */
export async function installBaseline(
  track: (group: Group) => void,
  log: (line: string) => void,
): Promise<string> {
  const hash = createHash('sha256');
  for (const name of MANIFESTS) hash.update(fs.readFileSync(path.join(SOURCE, name)));
  const dir = path.join(os.tmpdir(), `tamsel-bench-baseline-${hash.digest('hex').slice(0, 12)}`);
  if (!path.relative(ROOT, dir).startsWith('..')) {
    throw new Error(
      `The blank app's folder ${dir} lies inside the repository, whose node_modules it would see.`,
    );
  }
  fs.mkdirSync(dir, { recursive: true });
  for (const name of fs.readdirSync(SOURCE)) {
    if (name === 'node_modules') continue;
    fs.cpSync(path.join(SOURCE, name), path.join(dir, name), { recursive: true });
  }
  if (!fs.existsSync(path.join(dir, 'node_modules', INSTALLED))) {
    log(`Installing the blank app in ${dir} (npm ci) ...`);
    const logFile = path.join(dir, 'npm-ci.log');
    const out = fs.openSync(logFile, 'w');
    const group = spawnGroup('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: dir,
      stdio: ['ignore', out, out],
      env: { ...process.env, npm_config_loglevel: 'error' },
    });
    fs.closeSync(out);
    track(group);
    const { code, signal } = await group.exited;
    if (code !== 0) {
      throw new Error(
        `npm ci of the blank app failed (${signal ?? `exit code ${code}`}):\n${lastLines(logFile, 30)}`,
      );
    }
    fs.writeFileSync(path.join(dir, 'node_modules', INSTALLED), new Date().toISOString());
  }
  return dir;
}
