// Metro's settings for every export. Inline requires make each module evaluate when it is
// first used rather than all at start; tree shaking (switched on in .env, production
// exports only) drops the exports nothing imports.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The crash reporter's browser session replay: on phones the SDK never starts it (it hands
// out a no-op there), but its package would still be compiled into the Hermes bundle.
const WEB_ONLY_ON_PHONES = new Set(['@sentry-internal/replay', '@sentry-internal/replay-canvas']);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && WEB_ONLY_ON_PHONES.has(moduleName)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
