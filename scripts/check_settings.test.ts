import {
  checkProductionSettings,
  isLoopbackHost,
  isProductionBuild,
  plainHttpSettings,
} from './check_settings';

const remote = {
  EXPO_PUBLIC_ATTENDANCE_API_BASE_URL: 'https://attendance.example.co.id/api',
  EXPO_PUBLIC_ATTENDANCE_SITE_BASE_URL: 'https://attendance.example.co.id',
  EXPO_PUBLIC_FACE_API_BASE_URL: 'https://face.example.co.id/api',
  EXPO_PUBLIC_GEOCODER_URL: 'https://geocoder.example.co.id/reverse',
  EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE: 'http://{s}.tiles.example.co.id/vt/lyrs=m&x={x}&y={y}&z={z}',
};

describe('the production settings check', () => {
  it.each(['localhost', 'mt0.localhost', '127.0.0.1', '127.8.9.10', '[::1]', 'LOCALHOST'])(
    '%s is this machine',
    (host) => expect(isLoopbackHost(host)).toBe(true),
  );

  it.each(['127.0.0.1.example.com', 'localhost.example.com', '10.0.0.2', '0.0.0.0', 'example.co.id'])(
    '%s is another machine',
    (host) => expect(isLoopbackHost(host)).toBe(false),
  );

  it.each([
    ['https everywhere, tiles over plain http', {}, []],
    ['unset settings (their loopback defaults)', { EXPO_PUBLIC_FACE_API_BASE_URL: undefined }, []],
    ['plain http to this machine', { EXPO_PUBLIC_ATTENDANCE_API_BASE_URL: 'http://127.0.0.1:3000/api' }, []],
    [
      'plain http to another machine, any case, with blanks',
      {
        EXPO_PUBLIC_ATTENDANCE_SITE_BASE_URL: ' HTTP://attendance.example.co.id',
        EXPO_PUBLIC_GEOCODER_URL: 'http://10.0.0.2/reverse',
      },
      ['EXPO_PUBLIC_ATTENDANCE_SITE_BASE_URL', 'EXPO_PUBLIC_GEOCODER_URL'],
    ],
    [
      'an http address that is no address',
      { EXPO_PUBLIC_FACE_API_BASE_URL: 'http://' },
      ['EXPO_PUBLIC_FACE_API_BASE_URL'],
    ],
  ] as const)('%s', (_, change, refused) => {
    expect(plainHttpSettings({ ...remote, ...change })).toEqual(refused);
  });

  it.each([
    ['NODE_ENV=production', { NODE_ENV: 'production' }, ['node', 'expo', 'start'], true],
    ['expo export (npm run build:web)', {}, ['node', 'expo/bin/cli', 'export', '--platform', 'web'], true],
    ['expo export:embed (a native release)', {}, ['node', 'expo', 'export:embed'], true],
    ['expo export --dev', {}, ['node', 'expo', 'export', '--dev'], false],
    ['expo start', { NODE_ENV: 'development' }, ['node', 'expo', 'start', '--web'], false],
  ])('%s is a production build: %s', (_, env, argv, expected) => {
    expect(isProductionBuild(env, argv)).toBe(expected);
  });

  it('stops a production build only, naming each refused setting and its value', () => {
    const env = { ...remote, EXPO_PUBLIC_FACE_API_BASE_URL: 'http://face.example.co.id/api' };
    const start = ['node', 'expo', 'start'];
    expect(() => checkProductionSettings({ ...env, NODE_ENV: 'development' }, start)).not.toThrow();
    expect(() => checkProductionSettings(remote, ['node', 'expo', 'export'])).not.toThrow();
    expect(() => checkProductionSettings(env, ['node', 'expo', 'export'])).toThrow(
      /refuses plain http:\/\/.*\n.*https:\/\/ for\n {2}EXPO_PUBLIC_FACE_API_BASE_URL=http:\/\/face\.example\.co\.id\/api$/,
    );
  });
});
