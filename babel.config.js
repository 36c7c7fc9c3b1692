// Under Jest, `import()` becomes a `require` inside a promise, as Babel's dynamic-import
// transform does (the module transform acts on it once this marker is set): Jest's module
// registry cannot load ES modules without an experimental Node flag.
const dynamicImportUnderJest = () => ({
  name: 'dynamic-import-under-jest',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.24.0');
  },
});

module.exports = function (api) {
  const underJest = api.env('test');
  api.cache.using(() => underJest);
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [dynamicImportUnderJest] : [],
  };
};
