// The blank app builds from its own clean install (npm ci in its folder, which the bench keeps outside the
// repository), as a new project would: nothing of the app's node_modules, where other packages change what
// Paper and Expo bundle. A module found anywhere else stops the build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const own = __dirname + path.sep;

function checkInside(moduleName, files) {
  const outside = files.find((file) => path.isAbsolute(file) && !file.startsWith(own));
  if (outside) throw new Error(`${moduleName} resolved outside the blank app's folder: ${outside}`);
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type === 'sourceFile') checkInside(moduleName, [resolution.filePath]);
  if (resolution.type === 'assetFiles') checkInside(moduleName, resolution.filePaths);
  return resolution;
};

module.exports = config;
