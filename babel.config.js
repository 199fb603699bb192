module.exports = function (api) {
  // The bundler splits at `import()` and must see it as it stands; jest runs without ES modules, so its
  // `import()` becomes a deferred `require()` there.
  const plugins = api.env('test') ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
