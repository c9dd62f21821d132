// Read by app.config.ts at every build. Plain CommonJS: Expo's config loader does not compile the files
// that the config imports.

const developmentDefaults = require('../src/config/default_settings.json');

/**
 * Every address setting, with its name in src/config/settings.ts. `server`: a server the app sends
 * passwords, positions or faces to; the map tiles carry none of these and may stay plain http.
 * @type {Record<string, { key: keyof typeof developmentDefaults; server: boolean }>}
 */
const SETTINGS = {
  EXPO_PUBLIC_ATTENDANCE_API_BASE_URL: { key: 'attendanceApiBaseUrl', server: true },
  EXPO_PUBLIC_ATTENDANCE_SITE_BASE_URL: { key: 'attendanceSiteBaseUrl', server: true },
  EXPO_PUBLIC_FACE_API_BASE_URL: { key: 'faceApiBaseUrl', server: true },
  EXPO_PUBLIC_GEOCODER_URL: { key: 'geocoderUrl', server: true },
  EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE: { key: 'mapTileUrlTemplate', server: false },
  EXPO_PUBLIC_PRIVACY_PAGE_ADDRESS: { key: 'privacyPageAddress', server: false },
};
const SETTING_NAMES = Object.keys(SETTINGS);

/** The map tiles' subdomains, which the tile template's {s} stands for. */
const TILE_SUBDOMAINS = ['mt0', 'mt1', 'mt2', 'mt3'];

/**
 * True for an address on this machine: localhost, a name under .localhost, 127.0.0.0/8 or ::1.
 * @param {string} hostname
 */
function isLoopbackHost(hostname) {
  const host = hostname.toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)
  );
}

// C0 and C1 controls, DEL and every blank: browsers drop tabs and line feeds from an address, so
// "ht\ttp://evil.example" would reach evil.example while reading as something else.
const CONTROLS_OR_BLANKS =
  /[\u0000-\u0020\u007f-\u00a0\u1680\u2000-\u200b\u2028\u2029\u202f\u205f\u3000\ufeff]/;

/**
 * The addresses a setting's value stands for, as absolute http(s) URLs: the tile template once per
 * subdomain, the privacy page (written without a scheme) as https.
 * @param {string} name
 * @param {string} value
 */
function addressesOf(name, value) {
  if (name === 'EXPO_PUBLIC_PRIVACY_PAGE_ADDRESS') return [`https://${value}`];
  if (name !== 'EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE') return [value];
  const tile = value.replace(/\{[xyz]\}/g, '0');
  return tile.includes('{s}') ? TILE_SUBDOMAINS.map((sub) => tile.replaceAll('{s}', sub)) : [tile];
}

/**
 * The value parsed by the WHATWG URL parser, the one browsers use, or undefined when it is no absolute
 * http(s) address as written: a scheme-relative or relative address would be resolved against the page.
 * @param {string} address
 * @returns {URL | undefined}
 */
function parseAddress(address) {
  if (CONTROLS_OR_BLANKS.test(address) || address.includes('\\')) return undefined;
  if (!/^https?:\/\/[^/]/i.test(address) || !URL.canParse(address)) return undefined;
  const url = new URL(address);
  // A user name reads like a host: http://127.0.0.1:3000@evil.example/api goes to evil.example.
  if (url.hostname === '' || url.username !== '' || url.password !== '') return undefined;
  return url;
}

/**
 * The parsed addresses of a setting, or undefined when any of them is bent. The privacy page must not
 * name a scheme of its own.
 * @param {string} name
 * @param {string} value
 * @returns {URL[] | undefined}
 */
function parseSetting(name, value) {
  if (name === 'EXPO_PUBLIC_PRIVACY_PAGE_ADDRESS' && /^[a-z][a-z\d+.-]*:/i.test(value)) return undefined;
  const urls = addressesOf(name, value).map(parseAddress);
  return urls.every((url) => url !== undefined) ? /** @type {URL[]} */ (urls) : undefined;
}

/**
 * A production build: NODE_ENV says so, or the command is Expo's export without --dev (which sets
 * NODE_ENV only after it has read this configuration).
 * @param {Record<string, string | undefined>} env
 * @param {readonly string[]} argv
 */
function isProductionBuild(env, argv) {
  if (env.NODE_ENV === 'production') return true;
  return argv.some((word) => word === 'export' || word === 'export:embed') && !argv.includes('--dev');
}

/** @param {string | undefined} value */
const isSet = (value) => value !== undefined && value !== '';

/**
 * What is wrong with the settings, one line per setting: any build refuses a bent address; a production
 * build also refuses a setting left out (it never falls back to the development server) and plain
 * http to a server other than this machine.
 * @param {Record<string, string | undefined>} env
 * @param {boolean} production
 * @returns {string[]}
 */
function settingProblems(env, production) {
  return SETTING_NAMES.flatMap((name) => {
    const value = env[name];
    if (!isSet(value)) return production ? [`${name} is not set`] : [];
    const urls = parseSetting(name, /** @type {string} */ (value));
    if (urls === undefined) {
      return [`${name}=${JSON.stringify(value)} is not an absolute http(s) address as written`];
    }
    const plainHttp = urls.some((url) => url.protocol === 'http:' && !isLoopbackHost(url.hostname));
    if (production && SETTINGS[name].server && plainHttp) {
      return [`${name}=${value} is plain http:// to another machine: use https://`];
    }
    return [];
  });
}

/**
 * The settings a build carries: each given value, else, in a development build only, the development
 * server's.
 * @param {Record<string, string | undefined>} env
 * @param {boolean} production
 * @returns {Record<string, string>}
 */
function settingValues(env, production) {
  return Object.fromEntries(
    SETTING_NAMES.map((name) => {
      const value = env[name];
      return [name, isSet(value) ? value : production ? '' : developmentDefaults[SETTINGS[name].key]];
    }),
  );
}

/**
 * Stops a build whose settings are bent, and a production build that lacks a setting or would send
 * secrets in the clear.
 * @param {Record<string, string | undefined>} [env]
 * @param {readonly string[]} [argv]
 */
function checkBuildSettings(env = process.env, argv = process.argv) {
  const production = isProductionBuild(env, argv);
  const problems = settingProblems(env, production);
  if (problems.length === 0) return;
  throw new Error(
    [
      production
        ? 'A production build needs every server setting, each an absolute address, https:// for every server on another machine but the map tiles (passwords, positions and faces must not travel in the clear):'
        : 'The build refuses these settings:',
      ...problems.map((problem) => `  ${problem}`),
    ].join('\n'),
  );
}

module.exports = {
  TILE_SUBDOMAINS,
  isLoopbackHost,
  parseSetting,
  isProductionBuild,
  settingProblems,
  settingValues,
  checkBuildSettings,
};
