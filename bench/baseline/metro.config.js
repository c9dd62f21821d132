// The blank app builds from its own clean install (npm ci in this folder), as a new project would: nothing
// of the app's node_modules, where other packages change what Paper and Expo bundle.
const { getDefaultConfig } = require('expo/metro-config');

module.exports = getDefaultConfig(__dirname);
