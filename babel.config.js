// Expo's preset, as without this file. Under Jest, whose Expo preset presents itself to Babel as
// the bundler, `import()` of a split-off screen becomes a deferred `require`, since Jest's module
// registry cannot evaluate dynamic imports without experimental VM modules.
module.exports = function babelConfig(api) {
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [importAsDeferredRequire] : [],
  };
};

function importAsDeferredRequire({ types: t }) {
  return {
    name: 'import-as-deferred-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
}
