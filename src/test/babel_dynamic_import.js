// Jest runs without ES module support, so a dynamic `import()` (a page's chunk in the app
// bundle) becomes a promised `require` in tests. An app module ("./…", "@/…") is also required
// once at the end of the importing file, as a static import was: its transform then happens
// while the test file loads, not inside a test's time limit. Packages loaded on demand (a
// native scanner) stay on demand, and so do the services' own on-demand modules (the image
// codecs), whose tests count the loads; a failing early load is left for the import to report.
// Metro keeps its own handling in app builds.
module.exports = function dynamicImportInJest({ types: t }) {
  const promisedRequire = (source) =>
    t.callExpression(
      t.memberExpression(
        t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
        t.identifier('then'),
      ),
      [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [source]))],
    );
  const visit = (path, source, state) => {
    const inServices = /[\\/]src[\\/]core[\\/]services[\\/]/.test(state.file.opts.filename ?? '');
    if (!inServices && t.isStringLiteral(source) && /^(\.|@\/)/.test(source.value)) state.sources.add(source.value);
    path.replaceWith(promisedRequire(t.cloneNode(source)));
  };
  return {
    name: 'dynamic-import-in-jest',
    visitor: {
      Program: {
        enter(_path, state) {
          state.sources = new Set();
        },
        exit(path, state) {
          for (const source of state.sources) {
            const load = t.expressionStatement(t.callExpression(t.identifier('require'), [t.stringLiteral(source)]));
            path.pushContainer(
              'body',
              t.tryStatement(t.blockStatement([load]), t.catchClause(null, t.blockStatement([]))),
            );
          }
        },
      },
      CallExpression(path, state) {
        if (t.isImport(path.node.callee)) visit(path, path.node.arguments[0], state);
      },
      ImportExpression(path, state) {
        visit(path, path.node.source, state);
      },
    },
  };
};
