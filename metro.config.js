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

module.exports = config;
