module.exports = function (api) {
  // Jest runs modules as CommonJS without a loader for `import()`, so the lazily loaded views
  // would never load in tests: there the import becomes a deferred require. Metro keeps its own
  // `import()` handling, which splits the web export into chunks.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
