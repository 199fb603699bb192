const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: {
    // Tree shaking works on ES imports, which Metro keeps only with its own import support.
    experimentalImportSupport: true,
    // A module runs when it is first used rather than when the file importing it runs. With the graph
    // optimisation on, imports of modules that have side effects stay where they are.
    inlineRequires: true,
  },
});

// rxjs's ES2015 build uses native classes; its ES5 build carries their emulation and all of tslib.
config.resolver.unstable_conditionsByPlatform = {
  ...config.resolver.unstable_conditionsByPlatform,
  web: [...(config.resolver.unstable_conditionsByPlatform?.web ?? []), 'es2015'],
};

module.exports = config;
