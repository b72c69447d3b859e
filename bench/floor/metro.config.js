// The floor is built from a copy of this folder two levels inside the project; its packages are
// the project's own node_modules, so Metro watches the project too.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '..', '..')];

module.exports = config;
