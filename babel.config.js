module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./scripts/babel_inline_file.js'],
    // Jest runs CommonJS, where import() becomes a deferred require; Metro keeps it and splits a chunk off.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
