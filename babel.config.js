// Jest runs CommonJS without dynamic imports: there each `import()` becomes a require on the next
// microtask, which keeps the areas' loading asynchronous as it is in the app.
function deferredRequire({ template, types }) {
  return {
    visitor: {
      CallExpression(path) {
        if (!types.isImport(path.node.callee)) return;
        path.replaceWith(
          template.expression.ast`Promise.resolve().then(() => require(${path.node.arguments[0]}))`,
        );
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  // The schema library is one file that lists its exports at its end: restated so the web export's
  // tree shaking keeps only the parts the stores use.
  const shakeable = [
    require('./config/exportsAtDeclarations'),
    { files: /[\\/]valibot[\\/]dist[\\/]index\.mjs$/ },
  ];
  return { presets: ['babel-preset-expo'], plugins: test ? [deferredRequire] : [shakeable] };
};
