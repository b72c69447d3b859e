// The build settings the app shares with the start-up bench's floor (bench/floor), so that the
// two are built alike and the floor stays a fair measure.
//
// In the browser a module runs when its first binding is used, not when it is imported: the first
// screen draws before the code behind the later ones has run.
function withBuildSettings(config) {
  const transformOptionsDefault = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
    const base = await transformOptionsDefault(entryPoints, options, getDependencies);
    if (options.platform !== 'web') return base;
    return { ...base, transform: { ...base.transform, inlineRequires: true } };
  };
  return config;
}

module.exports = { withBuildSettings };
