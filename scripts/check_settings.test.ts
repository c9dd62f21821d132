/*
 * Pins down which EXPO_PUBLIC_* addresses a build accepts and how the answer changes for a
 * production build. Many cases start from one complete, accepted set of settings, override a name
 * or two, and compare the exact list of problems, so the wording and order of the messages are
 * part of what is fixed here. settingProblems and settingValues are told the kind of build by
 * their second argument. checkBuildSettings gets the environment and the command line instead, and
 * turns problems into one thrown message.
 */
import {
  checkBuildSettings,
  isLoopbackHost,
  isProductionBuild,
  settingProblems,
  settingValues,
} from './check_settings';

/**
 * Every address here names another machine, so the production rule on plain http has something to
 * act on. The tile template is plain http and still has to pass, and the privacy page is written
 * without a scheme, the only form accepted for it.
 */
const remote = {
  EXPO_PUBLIC_ATTENDANCE_API_BASE_URL: 'https://attendance.example.co.id/api',
  EXPO_PUBLIC_ATTENDANCE_SITE_BASE_URL: 'https://attendance.example.co.id',
  EXPO_PUBLIC_FACE_API_BASE_URL: 'https://face.example.co.id/api',
  EXPO_PUBLIC_GEOCODER_URL: 'https://geocoder.example.co.id/reverse',
  EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE: 'http://{s}.tiles.example.co.id/vt/lyrs=m&x={x}&y={y}&z={z}',
  EXPO_PUBLIC_PRIVACY_PAGE_ADDRESS: 'attendance.example.co.id/privacy',
};
const api = 'EXPO_PUBLIC_ATTENDANCE_API_BASE_URL';

describe('the build settings check', () => {
  // Loopback is more than one address: any 127.x.x.x shown here, names under .localhost, and ::1
  // in the brackets a URL puts around it, with capitals ignored.
  it.each(['localhost', 'mt0.localhost', '127.0.0.1', '127.8.9.10', '[::1]', 'LOCALHOST'])(
    '%s is this machine',
    (host) => expect(isLoopbackHost(host)).toBe(true),
  );

  it.each(['127.0.0.1.example.com', 'localhost.example.com', '10.0.0.2', '0.0.0.0', 'example.co.id'])(
    '%s is another machine',
    (host) => expect(isLoopbackHost(host)).toBe(false),
  );

  // Each address would lead a browser or the phone elsewhere than it reads.
  it.each([
    ['a tab inside the scheme', 'ht\ttp://evil.example/api'],
    ['a line feed inside the scheme', 'h\nttp://evil.example/api'],
    ['a carriage return in the host', 'https://attendance.exa\rmple.co.id/api'],
    ['a leading blank', ' https://attendance.example.co.id/api'],
    ['a trailing line feed', 'https://attendance.example.co.id/api\n'],
    ['a no-break space', 'https://attendance.example.co.id/a\u00a0pi'],
    ['a scheme-relative address', '//evil.example/api'],
    ['a relative address', 'evil.example/api'],
    ['a path alone', '/api'],
    ['another scheme', 'javascript:alert(1)//'],
    ['a file address', 'file:///etc/passwd'],
    ['no slashes after the scheme', 'https:evil.example/api'],
    ['three slashes', 'https:///evil.example/api'],
    ['a user name that reads as the host', 'https://attendance.example.co.id@evil.example/api'],
    ['a backslash', 'https://evil.example\\@attendance.example.co.id/api'],
    ['no host', 'https://'],
    ['a host that does not parse', 'https://exa mple/api'],
  ])('refuses %s in any build', (_, value) => {
    const env = { ...remote, [api]: value };
    // Quoting with JSON.stringify keeps the message on one line and makes the hidden character
    // visible: a line feed in the value is reported as a backslash and an n.
    const problems = [`${api}=${JSON.stringify(value)} is not an absolute http(s) address as written`];
    expect(settingProblems(env, false)).toEqual(problems);
    expect(settingProblems(env, true)).toEqual(problems);
  });

  it.each([
    ['a privacy page written with a scheme', 'EXPO_PUBLIC_PRIVACY_PAGE_ADDRESS', 'https://x.example/privacy'],
    ['a privacy page that is a path', 'EXPO_PUBLIC_PRIVACY_PAGE_ADDRESS', '/privacy'],
    ['a privacy page with a line feed', 'EXPO_PUBLIC_PRIVACY_PAGE_ADDRESS', 'x.example/\nprivacy'],
    ['a tile template with a tab', 'EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE', 'ht\ttp://{s}.t.example/{z}/{x}/{y}'],
    ['a scheme-relative tile template', 'EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE', '//{s}.t.example/{z}/{x}/{y}'],
  ])('refuses %s', (_, name, value) => {
    expect(settingProblems({ ...remote, [name]: value }, false)).toEqual([
      `${name}=${JSON.stringify(value)} is not an absolute http(s) address as written`,
    ]);
  });

  it.each([
    ['https everywhere, the tiles over plain http', {}],
    ['plain http to this machine', { [api]: 'http://127.0.0.1:3000/api' }],
    ['plain http to a name under .localhost', { [api]: 'http://api.localhost:3000/api' }],
    ['plain http to ::1', { [api]: 'http://[::1]:3000/api' }],
    ['a scheme in capitals', { [api]: 'HTTPS://attendance.example.co.id/api' }],
    ['a geocoder address with a query', { EXPO_PUBLIC_GEOCODER_URL: 'https://g.example/reverse?key=k' }],
    [
      'a tile template without subdomains',
      { EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE: 'https://t.example/{z}/{x}/{y}' },
    ],
    ['a privacy page on a port', { EXPO_PUBLIC_PRIVACY_PAGE_ADDRESS: '127.0.0.1:3000/privacy' }],
  ])('keeps %s, in a production build too', (_, change) => {
    expect(settingProblems({ ...remote, ...change }, true)).toEqual([]);
  });

  it.each([
    ['another machine', 'http://attendance.example.co.id/api'],
    ['another machine, in capitals', 'HTTP://attendance.example.co.id/api'],
    ['an address that only looks like this machine', 'http://127.0.0.1.evil.example/api'],
    ['a private network address', 'http://10.0.0.2/api'],
  ])('refuses plain http to %s in a production build only', (_, value) => {
    // Two settings break the rule at once, which shows that the check collects every problem
    // rather than stopping at the first.
    const env = { ...remote, [api]: value, EXPO_PUBLIC_GEOCODER_URL: 'http://10.0.0.2/reverse' };
    expect(settingProblems(env, false)).toEqual([]);
    expect(settingProblems(env, true)).toEqual([
      `${api}=${value} is plain http:// to another machine: use https://`,
      'EXPO_PUBLIC_GEOCODER_URL=http://10.0.0.2/reverse is plain http:// to another machine: use https://',
    ]);
  });

  it('lets a development build fall back to the development server, never a production build', () => {
    const given = { [api]: 'https://attendance.example.co.id/api', EXPO_PUBLIC_FACE_API_BASE_URL: '' };
    expect(settingProblems(given, false)).toEqual([]);
    // toMatchObject compares only the names listed, so the address that was given must survive
    // while the other two come from the fallback.
    expect(settingValues(given, false)).toMatchObject({
      [api]: 'https://attendance.example.co.id/api',
      EXPO_PUBLIC_FACE_API_BASE_URL: 'http://127.0.0.1:3000/api',
      EXPO_PUBLIC_PRIVACY_PAGE_ADDRESS: '127.0.0.1:3000/privacy',
    });
    expect(settingProblems(given, true)).toEqual([
      'EXPO_PUBLIC_ATTENDANCE_SITE_BASE_URL is not set',
      'EXPO_PUBLIC_FACE_API_BASE_URL is not set',
      'EXPO_PUBLIC_GEOCODER_URL is not set',
      'EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE is not set',
      'EXPO_PUBLIC_PRIVACY_PAGE_ADDRESS is not set',
    ]);
    // No fallback may leak into a production build, where an app would then look for its server on
    // the user's own device. Calling includes on each value also requires them all to be texts: an
    // undefined one would throw here.
    expect(Object.values(settingValues(given, true)).filter((value) => value.includes('127.0.0.1'))).toEqual(
      [],
    );
  });

  it.each([
    ['NODE_ENV=production', { NODE_ENV: 'production' }, ['node', 'expo', 'start'], true],
    ['expo export (npm run build:web)', {}, ['node', 'expo/bin/cli', 'export', '--platform', 'web'], true],
    ['expo export:embed (a native release)', {}, ['node', 'expo', 'export:embed'], true],
    ['expo export --dev', {}, ['node', 'expo', 'export', '--dev'], false],
    ['expo start', { NODE_ENV: 'development' }, ['node', 'expo', 'start', '--web'], false],
  ])('%s is a production build: %s', (_, env, argv, expected) => {
    // The command alone does not decide: NODE_ENV=production makes even expo start count, and
    // --dev takes expo export out again.
    expect(isProductionBuild(env, argv)).toBe(expected);
  });

  it('stops a build with the list of what is wrong', () => {
    const exportWeb = ['node', 'expo', 'export'];
    expect(() => checkBuildSettings(remote, exportWeb)).not.toThrow();
    expect(() => checkBuildSettings({}, ['node', 'expo', 'start'])).not.toThrow();
    // Without the m flag, ^ and $ hold the whole message: a heading line, then six indented lines,
    // the first and last named and four matched between them.
    expect(() => checkBuildSettings({}, exportWeb)).toThrow(
      /^A production build needs every server setting.*\n {2}EXPO_PUBLIC_ATTENDANCE_API_BASE_URL is not set\n(.*\n){4} {2}EXPO_PUBLIC_PRIVACY_PAGE_ADDRESS is not set$/,
    );
    // Missing settings let expo start through, but a malformed one stops it. A text given to
    // toThrow need only be contained in the message, so this one may break off early.
    expect(() => checkBuildSettings({ [api]: '//evil.example/api' }, ['node', 'expo', 'start'])).toThrow(
      'The build refuses these settings:\n  EXPO_PUBLIC_ATTENDANCE_API_BASE_URL="//evil.example/api" is not',
    );
  });
});
