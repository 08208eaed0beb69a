// Jest runs every module as CommonJS, and Metro's own handling of `import()` (a separately
// loaded part of the bundle) has no Jest counterpart: under Jest the import becomes a require
// that resolves on the next tick, as a loaded chunk would.
module.exports = function dynamicImportToRequire({ template }) {
  const load = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'jest-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(load({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
