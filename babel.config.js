// Configures Babel for Expo, with an extra plugin under Jest.
module.exports = function (api) {
  // Keeps the first result, so later NODE_ENV changes have no effect.
  api.cache(true);
  const underJest = process.env.NODE_ENV === 'test';
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./scripts/babel_inline_file.js', ...(underJest ? ['./scripts/babel_dynamic_import.js'] : [])],
  };
};
