// Expo's Metro set-up with the shared build settings (metro.build.js), and changes to what the
// bundles hold:
// - zod's list of 60-odd message locales is swapped for English alone (Metro keeps every
//   re-exported module, used or not);
// - in the web build, the app's schema functions (src/schema.ts) come from a build of that module
//   with the unused parts of zod left out: Metro keeps all of zod that the module reaches, and
//   every area's checks share it, so it loads at start. Made when this config loads: a change to
//   src/schema.ts needs a restart of a running dev server;
// - an icon set (`@expo/vector-icons/<Set>`) becomes a stand-in that fetches the set's glyph map on
//   first use. Metro moves anything two area chunks share into a chunk loaded at start; a glyph map
//   is the largest such thing.
const fs = require('fs');
const path = require('path');
const esbuild = require('esbuild');
const { getDefaultConfig } = require('expo/metro-config');

const { withBuildSettings } = require('./metro.build');

const config = getDefaultConfig(__dirname);

const ZOD_LOCALES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;
const ENGLISH_ONLY = path.join(__dirname, 'src', 'core', 'zodLocales.ts');

const SCHEMA = path.join(__dirname, 'src', 'schema.ts');
const SCHEMA_FOR_WEB = path.join(__dirname, 'node_modules', '.cache', 'velmora', 'schema.web.js');

function buildSchemaForWeb() {
  esbuild.buildSync({
    entryPoints: [SCHEMA],
    outfile: SCHEMA_FOR_WEB,
    bundle: true,
    format: 'esm',
    platform: 'browser',
    treeShaking: true,
    logLevel: 'error',
  });
}
buildSchemaForWeb();

const ICON_SET = /^@expo\/vector-icons\/([A-Za-z0-9]+)$/;
const LAZY_ICON_SETS = path.join(__dirname, 'src', 'ui', 'iconSets');

function lazyIconSetFor(context, moduleName, platform) {
  const set = ICON_SET.exec(moduleName)?.[1];
  if (!set || platform !== 'web') return null;
  // The stand-ins themselves load the real set.
  if (context.originModulePath.startsWith(LAZY_ICON_SETS + path.sep)) return null;
  const standIn = path.join(LAZY_ICON_SETS, `${set}.ts`);
  return fs.existsSync(standIn) ? standIn : null;
}

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const iconSet = lazyIconSetFor(context, moduleName, platform);
  if (iconSet) return { type: 'sourceFile', filePath: iconSet };
  const resolved = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath === SCHEMA) {
    return { type: 'sourceFile', filePath: SCHEMA_FOR_WEB };
  }
  if (resolved.type === 'sourceFile' && ZOD_LOCALES.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: ENGLISH_ONLY };
  }
  return resolved;
};

module.exports = withBuildSettings(config);
