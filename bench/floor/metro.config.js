// The floor is built from a copy of this folder two levels inside the project; its packages are
// the project's own node_modules, so Metro watches the project too. It takes the app's own build
// settings, so the two cannot drift apart.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withBuildSettings } = require('../../metro.build');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '..', '..')];

module.exports = withBuildSettings(config);
