// Read by app.config.ts at every build. Plain CommonJS: Expo's config loader does not compile the files
// that the config imports.

// The settings that name a server the app sends passwords, positions or faces to. The map tiles
// (EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE) carry none of these and may stay plain http.
const SERVER_SETTINGS = [
  'EXPO_PUBLIC_ATTENDANCE_API_BASE_URL',
  'EXPO_PUBLIC_ATTENDANCE_SITE_BASE_URL',
  'EXPO_PUBLIC_FACE_API_BASE_URL',
  'EXPO_PUBLIC_GEOCODER_URL',
];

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

/** @param {string} value */
function isPlainHttpElsewhere(value) {
  const address = value.trim();
  if (!/^http:/i.test(address)) return false;
  try {
    return !isLoopbackHost(new URL(address).hostname);
  } catch {
    return true;
  }
}

/**
 * The server settings that a production build must refuse: plain http to another machine.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function plainHttpSettings(env) {
  return SERVER_SETTINGS.filter((name) => {
    const value = env[name];
    return value !== undefined && isPlainHttpElsewhere(value);
  });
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

/**
 * Stops a production build whose server settings would send secrets in the clear. An unset setting
 * takes its loopback default.
 * @param {Record<string, string | undefined>} [env]
 * @param {readonly string[]} [argv]
 */
function checkProductionSettings(env = process.env, argv = process.argv) {
  if (!isProductionBuild(env, argv)) return;
  const refused = plainHttpSettings(env);
  if (refused.length === 0) return;
  throw new Error(
    [
      'A production build refuses plain http:// for a server other than this machine: passwords,',
      'positions and faces must not travel in the clear. Use https:// for',
      ...refused.map((name) => `  ${name}=${env[name]}`),
    ].join('\n'),
  );
}

module.exports = { isLoopbackHost, plainHttpSettings, isProductionBuild, checkProductionSettings };
