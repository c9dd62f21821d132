import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { checkBuildSettings, TILE_SUBDOMAINS, settingValues } from './check_settings';

/**
 * The web export's Content-Security-Policy, written into its page after `expo export` (npm run build:web):
 * the page may load exactly its own files and talk to exactly the servers of the build's settings.
 */

/** The origins a setting's address stands for; the tile template once per subdomain. */
function originsOf(address: string): string[] {
  const tile = address.replace(/\{[xyz]\}/g, '0');
  const addresses = tile.includes('{s}') ? TILE_SUBDOMAINS.map((sub) => tile.replaceAll('{s}', sub)) : [tile];
  return addresses.map((one) => new URL(one).origin);
}

const unique = (values: string[]) => [...new Set(values)];

/** The hashes of the page's inline scripts, so that only these run; Expo's export writes none today. */
function inlineScriptHashes(html: string): string[] {
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)];
  return scripts
    .filter(([, attributes, body]) => !/\bsrc\s*=/i.test(attributes) && body !== '')
    .map(([, , body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`);
}

/**
 * The policy for settings as `settingValues` gives them. Styles may be inline: React Native Web writes
 * its style sheets into <style> elements at run time and Leaflet positions its tiles by style attributes.
 * Pictures and parts may be data: and blob: addresses: the camera's frames and the selfie. 'self' in
 * connect-src fetches the QR reader's wasm, which 'wasm-unsafe-eval' lets compile. The one worker is the
 * reminders' service worker, from the app's own files.
 */
export function contentSecurityPolicy(values: Record<string, string>, inlineScripts: string[] = []): string {
  const api = originsOf(values.EXPO_PUBLIC_ATTENDANCE_API_BASE_URL);
  const face = originsOf(values.EXPO_PUBLIC_FACE_API_BASE_URL);
  const geocoder = originsOf(values.EXPO_PUBLIC_GEOCODER_URL);
  const site = originsOf(values.EXPO_PUBLIC_ATTENDANCE_SITE_BASE_URL);
  const tiles = originsOf(values.EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE);
  const directives: [string, ...string[]][] = [
    ['default-src', "'none'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...inlineScripts],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'"],
    ['img-src', "'self'", 'data:', 'blob:', ...unique([...site, ...tiles])],
    ['media-src', "'self'", 'blob:'],
    // The site serves the employee's photo, which the page fetches to show it from memory.
    ['connect-src', "'self'", 'data:', 'blob:', ...unique([...api, ...face, ...geocoder, ...site])],
    ['manifest-src', "'self'"],
    ['worker-src', "'self'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['object-src', "'none'"],
  ];
  return directives.map((words) => words.join(' ')).join('; ');
}

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The page with the policy as the first element of its head, before anything it governs. */
export function withPolicy(html: string, policy: string): string {
  if (/http-equiv="Content-Security-Policy"/i.test(html)) throw new Error('The page has a policy already');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const charset = /<meta charset="utf-8"\s*\/?>/i;
  if (charset.test(html)) return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
  if (!/<head>/i.test(html)) throw new Error('The page has no <head>');
  return html.replace(/<head>/i, (tag) => `${tag}\n    ${meta}`);
}

/** The policy `withPolicy` wrote into the page, read back; undefined for a page without one. */
export function pagePolicy(html: string): string | undefined {
  const found = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html);
  return found?.[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&');
}

/** Writes the policy of the settings in `env` into the production export in `outDir`. */
export function writeWebPolicy(
  outDir: string,
  env: Record<string, string | undefined> = process.env,
): string {
  // The export was a production one, so its settings passed this check; here it guards a stray call.
  checkBuildSettings(env, ['export']);
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const policy = contentSecurityPolicy(settingValues(env, true), inlineScriptHashes(html));
  fs.writeFileSync(page, withPolicy(html, policy));
  return policy;
}

if (require.main === module) {
  try {
    const outDir = process.argv[2] ?? 'dist';
    console.log(`Content-Security-Policy of ${outDir}/index.html: ${writeWebPolicy(outDir)}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
