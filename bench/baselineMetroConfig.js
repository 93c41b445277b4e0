// Metro configuration of a baseline project: it builds from its own folder with
// the main project's installed packages and the main project's transform
// options (inline requires and the like), so that it is built the way the app is.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

function baselineMetroConfig(projectDir) {
  const root = path.resolve(__dirname, '..');
  const config = getDefaultConfig(projectDir);
  config.watchFolders = [root];
  config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];

  const rootConfigFile = path.join(root, 'metro.config.js');
  if (fs.existsSync(rootConfigFile)) {
    const rootConfig = require(rootConfigFile);
    const options = rootConfig.transformer && rootConfig.transformer.getTransformOptions;
    if (typeof options === 'function') config.transformer.getTransformOptions = options;
  }
  return config;
}

module.exports = { baselineMetroConfig };
