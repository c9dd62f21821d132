import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { contentSecurityPolicy, pagePolicy, withPolicy, writeWebPolicy } from './web_policy';

const settings = {
  EXPO_PUBLIC_ATTENDANCE_API_BASE_URL: 'https://attendance.example.co.id/api',
  EXPO_PUBLIC_ATTENDANCE_SITE_BASE_URL: 'https://attendance.example.co.id',
  EXPO_PUBLIC_FACE_API_BASE_URL: 'https://face.example.co.id:8443/api',
  EXPO_PUBLIC_GEOCODER_URL: 'https://geocoder.example.co.id/reverse',
  EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE: 'http://{s}.tiles.example.co.id/vt/lyrs=m&x={x}&y={y}&z={z}',
  EXPO_PUBLIC_PRIVACY_PAGE_ADDRESS: 'attendance.example.co.id/privacy',
};

/**
 * Keys each directive by its first word, so the order of directives does not matter to a
 * comparison, while the order of sources within one does.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((directive) => [directive.split(' ')[0], directive]));

/**
 * Has a charset meta, after which the policy is inserted, and a script with a src, which gets no
 * hash.
 */
const page = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Tamsel Attendance</title>
    <style id="expo-reset">html { height: 100%; }</style>
  </head>
  <body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body>
</html>`;

describe("the web export's Content-Security-Policy", () => {
  it('lets through the own files and exactly the configured servers, each once', () => {
    expect(directives(contentSecurityPolicy(settings))).toEqual({
      'default-src': "default-src 'none'",
      'script-src': "script-src 'self' 'wasm-unsafe-eval'",
      'style-src': "style-src 'self' 'unsafe-inline'",
      'font-src': "font-src 'self'",
      'img-src':
        "img-src 'self' data: blob: https://attendance.example.co.id http://mt0.tiles.example.co.id " +
        'http://mt1.tiles.example.co.id http://mt2.tiles.example.co.id http://mt3.tiles.example.co.id',
      'media-src': "media-src 'self' blob:",
      'connect-src':
        "connect-src 'self' data: blob: https://attendance.example.co.id https://face.example.co.id:8443 " +
        'https://geocoder.example.co.id',
      'manifest-src': "manifest-src 'self'",
      'worker-src': "worker-src 'self'",
      'base-uri': "base-uri 'none'",
      'form-action': "form-action 'none'",
      'object-src': "object-src 'none'",
    });
  });

  it('names a tile server without subdomains once, and one server of every API once', () => {
    const policy = contentSecurityPolicy({
      ...settings,
      EXPO_PUBLIC_FACE_API_BASE_URL: 'https://attendance.example.co.id/face/api',
      EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE: 'https://tiles.example.co.id/{z}/{x}/{y}.png',
    });
    // The placeholders become 0 before the address is parsed, and without {s} there is one address
    // instead of four.
    expect(directives(policy)['img-src']).toBe(
      "img-src 'self' data: blob: https://attendance.example.co.id https://tiles.example.co.id",
    );
    // The face address differs from the attendance API only in its path, so both reduce to the
    // same origin and the second is dropped.
    expect(directives(policy)['connect-src']).toBe(
      "connect-src 'self' data: blob: https://attendance.example.co.id https://geocoder.example.co.id",
    );
  });

  it('goes first in the head, before the styles and scripts it governs, and is written once', () => {
    const html = withPolicy(page, "default-src 'none'");
    // A policy in a meta element governs only what the parser meets after it, so its place matters
    // as much as its text.
    expect(html).toContain(
      `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src 'none'" />\n    <title>`,
    );
    expect(() => withPolicy(html, "default-src 'none'")).toThrow('has a policy already');
  });

  it('writes the policy of the build settings into the export, hashing an inline script', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-policy-'));
    try {
      // The hash covers the exact text between the tags; one more space there would change it.
      const inline = '<script>globalThis.started = 1;</script></body>';
      fs.writeFileSync(path.join(dir, 'index.html'), page.replace('</body>', inline));
      writeWebPolicy(dir, settings);
      const written = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      // The policy quotes its keywords with single quotes, so the first double quote ends the
      // attribute.
      const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(written)?.[1] ?? '';
      // sha256 of "globalThis.started = 1;", base64.
      expect(directives(policy)['script-src']).toBe(
        "script-src 'self' 'wasm-unsafe-eval' 'sha256-AXX1x/nmgs91P+/M1r54Es2yDBBNleIjWlDaLfOmPh0='",
      );
      // The page already holds a policy by now, so getting the settings error shows that the
      // settings are checked before the insertion is tried.
      expect(() => writeWebPolicy(dir, { ...settings, EXPO_PUBLIC_GEOCODER_URL: '' })).toThrow(
        'EXPO_PUBLIC_GEOCODER_URL is not set',
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the page's policy read back for the host's header (npm run serve:web)", () => {
  it.each([
    ['the policy of the settings', contentSecurityPolicy(settings)],
    ['a policy with quotes and ampersands', `script-src 'self' 'sha256-a&b'; img-src "x"`],
  ])('is %s exactly as written', (_case, policy) => {
    expect(pagePolicy(withPolicy(page, policy))).toBe(policy);
  });

  it('is none for a page without one', () => {
    expect(pagePolicy(page)).toBeUndefined();
  });
});
