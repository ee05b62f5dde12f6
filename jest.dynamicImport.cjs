// Under Jest the app's `import()` calls (screens and libraries loaded on demand in the app) become a
// deferred `require()`: this marks each file so Babel's CommonJS transform rewrites them.
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
