import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

import { endGroup, lastLines, spawnGroup, type Group } from '../tools/processes';
import { appTransportSecurity, cleartextHosts, type CleartextHost } from '../plugins/with_network_security';
import { fonts } from '../src/theme/fonts';

/**
 * `npm run test:native`: what a phone build gets. Bundles the app for Android and iOS, and runs
 * `expo prebuild` for each EAS profile in a copy of the project, then reads the generated manifests.
 */

const ROOT = path.resolve(__dirname, '..');
const WORK = fs.mkdtempSync(path.join(os.tmpdir(), 'tamsel-native-'));
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');

function seconds(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return (Number.isFinite(value) && value > 0 ? value : fallback) * 1000;
}
// Sized for a busy machine: the export takes about 40 s alone, a prebuild about 6 s.
const EXPORT_LIMIT_MS = seconds('NATIVE_EXPORT_TIMEOUT_S', 400);
const PREBUILD_LIMIT_MS = seconds('NATIVE_PREBUILD_TIMEOUT_S', 180);

const running = new Set<Group>();

/** Runs Expo's CLI in its own process group, ended when the limit passes. */
async function expo(args: string[], cwd: string, env: NodeJS.ProcessEnv, limitMs: number): Promise<void> {
  const log = path.join(WORK, `${args[0]}-${path.basename(cwd)}-${running.size}.log`);
  const out = fs.openSync(log, 'w');
  const group = spawnGroup(EXPO, args, { cwd, env, stdio: ['ignore', out, out] });
  fs.closeSync(out);
  running.add(group);
  const timer = setTimeout(() => void endGroup(group.pgid), limitMs);
  const exit = await group.exited;
  clearTimeout(timer);
  running.delete(group);
  if (exit.code !== 0) {
    const why = exit.signal
      ? `stopped by ${exit.signal} (limit ${limitMs / 1000} s)`
      : `exit code ${exit.code}`;
    throw new Error(`expo ${args.join(' ')} failed, ${why}:\n${lastLines(log, 40)}`);
  }
}

/** The environment with no app or build settings of the caller's, offline, with an empty Metro cache. */
function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const own = /^(EXPO_PUBLIC_|IOS_BUNDLE_IDENTIFIER$|ANDROID_PACKAGE$|REACT_NATIVE_PACKAGER_HOSTNAME$)/;
  const tmp = fs.mkdtempSync(path.join(WORK, 'tmp-'));
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) if (own.test(name)) delete env[name];
  return { ...env, ...settings, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp };
}

interface EasProfile {
  env: Record<string, string>;
}
const eas = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as {
  build: Record<string, EasProfile>;
};

interface Expected {
  identifier: string;
  /** Android release builds: cleartext only to these (a trailing ".*" includes the subdomains). */
  releaseCleartext: string[];
  /** Android development builds. */
  developmentCleartext: string[];
  /** iOS. */
  transportSecurity: Record<string, unknown>;
}

const tilesException = {
  NSExceptionDomains: {
    'tiles.example.co.id': { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: true },
  },
};
const developmentServer = ['localhost', '127.0.0.1', '10.0.2.2'];
const expectations = {
  development: {
    identifier: 'id.tamsel.attendance.dev',
    releaseCleartext: ['192.168.1.10'],
    developmentCleartext: ['192.168.1.10', ...developmentServer],
    transportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
  },
  preview: {
    identifier: 'id.tamsel.attendance.preview',
    releaseCleartext: ['tiles.example.co.id.*'],
    developmentCleartext: ['tiles.example.co.id.*', ...developmentServer],
    transportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false, ...tilesException },
  },
  production: {
    identifier: 'id.tamsel.attendance',
    releaseCleartext: ['tiles.example.co.id.*'],
    developmentCleartext: ['tiles.example.co.id.*', ...developmentServer],
    transportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false, ...tilesException },
  },
} satisfies Record<string, Expected>;

const ALLOWED_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  // The reminders: Android 13's notification permission, and the reminders set again after a restart.
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];
// React Native's development menu draws over other apps; only debug builds carry it.
const DEVELOPMENT_ONLY_PERMISSIONS = ['android.permission.SYSTEM_ALERT_WINDOW'];

interface XmlNode {
  $?: Record<string, string>;
  _?: string;
  [child: string]: unknown;
}

function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const value = node?.[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

/** The document's root element. */
async function readXml(file: string): Promise<XmlNode> {
  const document = (await XML.readXMLAsync({ path: file })) as unknown as Record<string, XmlNode>;
  return Object.values(document)[0];
}

function permissions(manifest: XmlNode): { used: string[]; removed: string[] } {
  const entries = children(manifest, 'uses-permission');
  const named = (remove: boolean) =>
    entries
      .filter((entry) => (entry.$?.['tools:node'] === 'remove') === remove)
      .map((entry) => entry.$?.['android:name'] ?? '')
      .sort();
  return { used: named(false), removed: named(true) };
}

/** Permissions that libraries' own manifests add when Gradle merges them into the app's. */
async function libraryPermissions(): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  const modules = path.join(ROOT, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@') ? fs.readdirSync(path.join(modules, name)).map((sub) => `${name}/${sub}`) : [name],
    );
  for (const name of packages) {
    const file = path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    for (const permission of permissions(await readXml(file)).used) found.set(permission, name);
  }
  return found;
}

function cleartextDomains(config: XmlNode): { base: string | undefined; domains: string[] } {
  const domains = children(config, 'domain-config')
    .filter((entry) => entry.$?.cleartextTrafficPermitted === 'true')
    .flatMap((entry) => children(entry, 'domain'))
    .map((domain) => `${domain._}${domain.$?.includeSubdomains === 'true' ? '.*' : ''}`);
  return { base: children(config, 'base-config')[0]?.$?.cleartextTrafficPermitted, domains: domains.sort() };
}

const exportDir = path.join(WORK, 'export');
let exported: Promise<void>;

before(() => {
  // Both platforms in one export, started first: it takes longest and runs beside the prebuilds.
  exported = expo(
    ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', exportDir],
    ROOT,
    buildEnv(eas.build.production.env),
    EXPORT_LIMIT_MS,
  );
  exported.catch(() => undefined);
});

after(async () => {
  await Promise.all([...running].map((group) => endGroup(group.pgid)));
  // A failure quotes the command's last lines; NATIVE_KEEP_WORK=1 keeps the copies and logs to look into.
  if (process.env.NATIVE_KEEP_WORK === '1') console.log(`Kept ${WORK}`);
  else fs.rmSync(WORK, { recursive: true, force: true });
});

for (const [profile, expected] of Object.entries(expectations) as [string, Expected][]) {
  describe(`prebuild with the ${profile} profile`, () => {
    const dir = path.join(WORK, profile);
    const android = (...parts: string[]) => path.join(dir, 'android', 'app', 'src', ...parts);
    const ios = (...parts: string[]) => path.join(dir, 'ios', 'TamselAttendance', ...parts);
    const infoPlist = () =>
      JSON.parse(JSON.stringify(plist.parse(fs.readFileSync(ios('Info.plist'), 'utf8')))) as Record<
        string,
        unknown
      >;

    before(async () => {
      const skip = /^(node_modules|\.git|dist|dist-e2e|\.data|\.expo|android|ios|coverage|e2e\/artifacts)$/;
      fs.cpSync(ROOT, dir, { recursive: true, filter: (source) => !skip.test(path.relative(ROOT, source)) });
      fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
      await expo(
        ['prebuild', '--no-install', '--clean'],
        dir,
        buildEnv(eas.build[profile].env),
        PREBUILD_LIMIT_MS,
      );
    });

    it('builds every face into both apps', () => {
      const faces = [
        ...Object.values(fonts).flatMap((weights) => Object.values(weights)),
        'FontAwesome5_Solid',
        'FontAwesome5_Regular',
      ].map((face) => `${face}.ttf`);
      for (const face of faces) {
        assert.ok(fs.existsSync(android('main', 'assets', 'fonts', face)), `Android lacks ${face}`);
      }
      assert.deepEqual([...(infoPlist().UIAppFonts as string[])].sort(), [...faces].sort());
    });

    it('takes the store identifiers from the settings', () => {
      const gradle = fs.readFileSync(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8');
      assert.match(gradle, new RegExp(`applicationId '${expected.identifier.replace(/\./g, '\\.')}'\n`));
      const project = fs.readFileSync(
        path.join(dir, 'ios', 'TamselAttendance.xcodeproj', 'project.pbxproj'),
        'utf8',
      );
      const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
        (match) => match[1],
      );
      assert.deepEqual([...new Set(ids)], [expected.identifier]);
    });

    it('asks Android for the camera, location, the internet and the notifications only', async () => {
      const main = permissions(await readXml(android('main', 'AndroidManifest.xml')));
      assert.deepEqual(main.used, ALLOWED_PERMISSIONS);
      for (const [permission, library] of await libraryPermissions()) {
        assert.ok(
          ALLOWED_PERMISSIONS.includes(permission) || main.removed.includes(permission),
          `${library} adds ${permission}, which the app neither uses nor blocks`,
        );
      }
      for (const variant of ['debug', 'debugOptimized']) {
        const file = android(variant, 'AndroidManifest.xml');
        if (!fs.existsSync(file)) continue;
        const extra = permissions(await readXml(file)).used;
        assert.deepEqual(
          extra.filter((name) => !DEVELOPMENT_ONLY_PERMISSIONS.includes(name)),
          [],
          variant,
        );
      }
    });

    it('asks iOS for the camera and for location while in use only, in English and Indonesian', () => {
      const info = infoPlist();
      const usages = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
      assert.deepEqual(usages.sort(), ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription']);
      assert.match(String(info.NSCameraUsageDescription), /camera takes the selfie/);
      const indonesian = fs.readFileSync(ios('Supporting', 'id.lproj', 'InfoPlist.strings'), 'utf8');
      assert.match(indonesian, /^NSCameraUsageDescription = "Kamera [^"]+";$/m);
      assert.match(indonesian, /^NSLocationWhenInUseUsageDescription = "Posisi [^"]+";$/m);
      assert.equal(info.CFBundleAllowMixedLocalizations, true);
    });

    it("sets up the reminders' notifications: the plugin, its default channel and Android 13's permission", async () => {
      const manifest = await readXml(android('main', 'AndroidManifest.xml'));
      const metaData = Object.fromEntries(
        children(children(manifest, 'application')[0], 'meta-data').map((entry) => [
          entry.$?.['android:name'],
          entry.$?.['android:value'] ?? entry.$?.['android:resource'],
        ]),
      );
      // The channel that src/platform/notifications.ts creates.
      assert.equal(metaData['com.google.firebase.messaging.default_notification_channel_id'], 'reminders');
      assert.equal(
        metaData['expo.modules.notifications.default_notification_color'],
        '@color/notification_icon_color',
      );
      assert.ok(permissions(manifest).used.includes('android.permission.POST_NOTIFICATIONS'));
      const entitlements = fs
        .readdirSync(ios(), { encoding: 'utf8' })
        .find((file) => file.endsWith('.entitlements'));
      assert.ok(entitlements, 'no iOS entitlements');
      assert.ok('aps-environment' in plist.parse(fs.readFileSync(ios(entitlements), 'utf8')));
    });

    it('gives Android a networking client that follows no redirect, set before React Native starts', () => {
      const java = android('main', 'java');
      const kotlin = fs
        .readdirSync(java, { recursive: true, encoding: 'utf8' })
        .find((file) => path.basename(file) === 'MainApplication.kt');
      assert.ok(kotlin, 'no MainApplication.kt');
      const source = fs.readFileSync(path.join(java, kotlin), 'utf8');
      assert.match(source, /^import com\.facebook\.react\.modules\.network\.OkHttpClientProvider$/m);
      assert.match(
        source,
        /\n\s*OkHttpClientProvider\.setOkHttpClientFactory \{\n\s*OkHttpClientProvider\.createClientBuilder\(this\)\.followRedirects\(false\)\.followSslRedirects\(false\)\.build\(\)\n\s*\}\n/,
      );
      // Other plugins (the fonts) may write their own lines after super.onCreate(); the factory must still
      // come after it and before React Native starts.
      const factory = source.indexOf('setOkHttpClientFactory');
      assert.ok(source.indexOf('super.onCreate()') < factory);
      assert.ok(factory < source.indexOf('loadReactNative(this)'));
    });

    it('locks both platforms to portrait', async () => {
      const manifest = await readXml(android('main', 'AndroidManifest.xml'));
      const activities = children(children(manifest, 'application')[0], 'activity');
      assert.deepEqual(
        activities.map((activity) => activity.$?.['android:screenOrientation']),
        ['portrait'],
      );
      const info = infoPlist();
      assert.deepEqual(info.UISupportedInterfaceOrientations, [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ]);
      assert.equal(info.EXDefaultScreenOrientationMask, 'UIInterfaceOrientationMaskPortrait');
    });

    it('allows cleartext only to the plain-http servers, and in development builds to the development server', async () => {
      const manifest = await readXml(android('main', 'AndroidManifest.xml'));
      assert.equal(
        children(manifest, 'application')[0]?.$?.['android:networkSecurityConfig'],
        '@xml/network_security_config',
      );
      const config = (sourceSet: string) =>
        readXml(android(sourceSet, 'res', 'xml', 'network_security_config.xml'));
      assert.deepEqual(cleartextDomains(await config('main')), {
        base: 'false',
        domains: [...expected.releaseCleartext].sort(),
      });
      for (const sourceSet of ['debug', 'debugOptimized']) {
        assert.deepEqual(
          cleartextDomains(await config(sourceSet)),
          { base: 'false', domains: [...expected.developmentCleartext].sort() },
          sourceSet,
        );
      }
      assert.deepEqual(infoPlist().NSAppTransportSecurity, expected.transportSecurity);
    });
  });
}

describe('the cleartext rule', () => {
  const cases: { name: string; urls: Record<string, string>; hosts: CleartextHost[]; ats: object }[] = [
    {
      name: 'https servers need no exception',
      urls: { api: 'https://a.example.co.id/api', tiles: 'HTTPS://{s}.t.example.co.id/vt' },
      hosts: [],
      ats: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false },
    },
    {
      name: 'a plain-http host named twice counts once, its port and path aside',
      urls: { api: 'http://10.1.2.3:3000/api', site: 'http://10.1.2.3:3000' },
      hosts: [{ name: '10.1.2.3', includeSubdomains: false }],
      ats: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    },
    {
      name: 'the tile subdomain placeholder includes the subdomains',
      urls: { tiles: 'http://{s}.Tiles.Example.co.id/vt/lyrs=m&x={x}&y={y}&z={z}' },
      hosts: [{ name: 'tiles.example.co.id', includeSubdomains: true }],
      ats: {
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: false,
        NSExceptionDomains: {
          'tiles.example.co.id': { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: true },
        },
      },
    },
    {
      name: 'an IPv6 address, an unqualified name and a .local name use local networking on iOS',
      urls: { a: 'http://[fd00::1]:3000', b: 'http://devbox:3000', c: 'http://devbox.local' },
      hosts: [
        { name: 'fd00::1', includeSubdomains: false },
        { name: 'devbox', includeSubdomains: false },
        { name: 'devbox.local', includeSubdomains: false },
      ],
      ats: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    },
  ];
  for (const { name, urls, hosts, ats } of cases) {
    it(name, () => {
      assert.deepEqual(cleartextHosts(urls), hosts);
      assert.deepEqual(appTransportSecurity(hosts), ats);
    });
  }

  for (const [url, message] of [
    ['attendance.example.co.id/api', /EXPO_PUBLIC_X is not an address/],
    ['ftp://files.example.co.id', /EXPO_PUBLIC_X must be an http or https address/],
  ] as const) {
    it(`stops the build on ${url}`, () => {
      assert.throws(() => cleartextHosts({ EXPO_PUBLIC_X: url }), message);
    });
  }
});

// Last, so that the prebuilds above run while the export is still going.
describe('the native bundles', () => {
  function bundle(platform: 'android' | 'ios'): string {
    const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
    const [file] = fs.readdirSync(dir).filter((name) => name.endsWith('.hbc') || name.endsWith('.js'));
    assert.ok(file, `no ${platform} bundle in ${dir}`);
    return fs.readFileSync(path.join(dir, file), 'latin1');
  }

  // Whether code that a phone runs (no web variant, no test) imports the package.
  function nativeSourcesImport(name: string): boolean {
    const files = fs.readdirSync(path.join(ROOT, 'src'), { recursive: true, encoding: 'utf8' });
    return files
      .filter((file) => /\.tsx?$/.test(file) && !/\.(web|test)\.tsx?$/.test(file))
      .some((file) => fs.readFileSync(path.join(ROOT, 'src', file), 'utf8').includes(`from '${name}'`));
  }

  // What the phone code needs, once the code asks for it: [what, text in the bundle, package imported].
  const nativeParts = [
    ['the camera view', 'ExpoCamera', 'expo-camera'],
    ["the map's web view", 'RNCWebView', 'react-native-webview'],
  ];
  // What only the web variants carry: [what, text in the bundle].
  const webParts = [
    ["the web QR reader (barcode-detector with zxing's wasm)", 'zxing_reader.wasm'],
    ["the web map's styles in the page", 'leaflet-styles'],
    ["the browser camera's capture retry", 'ERR_CAMERA_NOT_READY'],
    ["the web reminders' service worker", 'reminders_worker.js'],
    // Leaflet comes with the map page, a file of the app (below).
    ['Leaflet', 'a JS library for interactive maps'],
    // Unused exports are left out, as in every production build (metro.config.js): react-i18next's Trans.
    ['code that nothing uses', 'TranslationParserError'],
  ];

  // The files that the export ships with the platform's bundle, by extension.
  function shippedFiles(platform: 'android' | 'ios', ext: string): string[] {
    const metadata = JSON.parse(fs.readFileSync(path.join(exportDir, 'metadata.json'), 'utf8')) as {
      fileMetadata: Record<string, { assets: { path: string; ext: string }[] }>;
    };
    return metadata.fileMetadata[platform].assets
      .filter((asset) => asset.ext === ext)
      .map((asset) => fs.readFileSync(path.join(exportDir, asset.path), 'utf8'));
  }

  for (const platform of ['android', 'ios'] as const) {
    it(`build for ${platform} with the settings inlined, the native parts and no web-only ones`, async () => {
      await exported;
      const code = bundle(platform);
      assert.ok(code.includes(eas.build.production.env.EXPO_PUBLIC_ATTENDANCE_API_BASE_URL));
      for (const [what, text, name] of nativeParts) {
        if (nativeSourcesImport(name)) assert.ok(code.includes(text), `the ${platform} bundle lacks ${what}`);
      }
      for (const [what, text] of webParts) {
        assert.ok(!code.includes(text), `the ${platform} bundle holds ${what}`);
      }
      // The reminders' native modules, which the notifications module loads when first used; only Android
      // has channels.
      const reminders = ['ExpoNotificationScheduler'];
      if (platform === 'android') reminders.push('ExpoNotificationChannelManager');
      for (const module of reminders) {
        assert.ok(code.includes(module), `the ${platform} bundle lacks ${module}`);
      }
      // The map page, with Leaflet written in.
      if (nativeSourcesImport('react-native-webview')) {
        const pages = shippedFiles(platform, 'html');
        assert.ok(
          pages.some(
            (page) => page.includes('a JS library for interactive maps') && page.includes('window.showMap'),
          ),
          `the ${platform} export lacks the map page with Leaflet`,
        );
      }
    });
  }
});
