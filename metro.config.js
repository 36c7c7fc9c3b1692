// Metro's settings for every export. Inline requires make each module evaluate when it is
// first used rather than all at start; tree shaking (switched on in .env, production
// exports only) drops the exports nothing imports.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
