// Jest runs the app's modules as CommonJS without Node's module loader, so
// an `import()` (the app's lazily loaded screens) becomes a require of the
// module behind a promise, as the bundler's chunk loading resolves it: the
// component still suspends once, and mocks of the module still apply.
module.exports = function dynamicImportForJest({ types: t }) {
  const replace = (path, source) => {
    const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [source]));
    const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
    path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
  };
  return {
    name: 'dynamic-import-for-jest',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') replace(path, path.node.arguments[0]);
      },
      ImportExpression(path) {
        replace(path, path.node.source);
      },
    },
  };
};
