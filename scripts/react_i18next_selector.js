// All that react-i18next's hooks import from i18next is keyFromSelector, for a keyPrefix given as a function,
// which this app never passes. Metro hands them this module in its place (metro.config.js), so that
// i18next itself comes with the translations' chunk rather than in the page's first scripts.
function keyFromSelector() {
  throw new Error('This app passes its key prefixes as texts: a selector function needs i18next itself');
}

module.exports = { keyFromSelector };
