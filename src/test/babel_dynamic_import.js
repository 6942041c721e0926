// Jest runs without ES module support, so a dynamic `import()` (a page's chunk in the app
// bundle) becomes a promised `require` in tests. Metro keeps its own handling in app builds.
module.exports = function dynamicImportInJest({ types: t }) {
  const promisedRequire = (source) =>
    t.callExpression(
      t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')),
      [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [source]))],
    );
  return {
    name: 'dynamic-import-in-jest',
    visitor: {
      CallExpression(path) {
        if (t.isImport(path.node.callee)) path.replaceWith(promisedRequire(path.node.arguments[0]));
      },
      ImportExpression(path) {
        path.replaceWith(promisedRequire(path.node.source));
      },
    },
  };
};
