// Under Jest, `import()` of a lazily loaded screen becomes a plain require in a promise
// (Node runs the tests without ES module support); Metro splits those imports into chunks.
const dynamicImportUnderJest = () => ({
  name: 'dynamic-import-under-jest',
  pre() {
    // The CommonJS transform turns `import()` into a require once this is set.
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.29.0');
  },
});

module.exports = function (api) {
  const test = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [dynamicImportUnderJest] : [],
  };
};
