import fs from 'node:fs';
import path from 'node:path';

import { pagePolicy } from '../scripts/web_policy';
import { serveFolder } from './static_server';

/**
 * `npm run serve:web`: the export in dist/ (npm run build:web) on this machine, as docs/hosting.md
 * asks a host to serve it: its files with their types, every other path as the page, hashed files
 * cached for good and the rest revalidated, and the security headers. Strict-Transport-Security is left
 * out: this serves plain http on loopback, which the browser treats as secure for the camera and position.
 */

/** The headers of docs/hosting.md: the page's own policy, with framing forbidden, and the rest. */
export function hostHeaders(policy: string): Record<string, string> {
  return {
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': 'camera=(self), geolocation=(self), microphone=(), payment=(), usb=()',
  };
}

async function main() {
  const folder = path.resolve(process.argv[2] ?? 'dist');
  const port = Number(process.env.PORT || '8080');
  let html: string;
  try {
    html = fs.readFileSync(path.join(folder, 'index.html'), 'utf8');
  } catch {
    console.error(`${folder}/index.html is missing: run npm run build:web first.`);
    process.exit(1);
  }
  const policy = pagePolicy(html);
  if (policy === undefined) {
    console.error(`${folder}/index.html carries no policy: build it with npm run build:web.`);
    process.exit(1);
  }
  const server = await serveFolder(folder, { site: true, headers: hostHeaders(policy), port });
  console.log(`${folder} at ${server.url} (Ctrl-C stops it)`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`serve:web failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
