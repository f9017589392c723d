// Jest runs the tests as CommonJS: a screen's `import()` becomes a `require` that resolves on the
// next tick, as on a phone, instead of needing Node's experimental ES module loader. The
// CommonJS module transform rewrites `import()` once a plugin has flagged the file for it.
const babelJest = require('babel-jest').default;
const preset = require('jest-expo/jest-preset');

const options = preset.transform['\\.[jt]sx?$'][1];
const dynamicImportToRequire = () => ({
  name: 'dynamic-import-to-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
  visitor: {},
});

const inner = babelJest.createTransformer({
  ...options,
  plugins: [...(options.plugins ?? []), dynamicImportToRequire],
});

// The plugin is a function, which babel-jest's cache key does not see.
const SALT = ':dynamic-import-to-require';
module.exports = {
  ...inner,
  getCacheKey: (...args) => inner.getCacheKey(...args) + SALT,
  getCacheKeyAsync: async (...args) => (await inner.getCacheKeyAsync(...args)) + SALT,
};
