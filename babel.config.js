module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['expo/internal/babel-preset'],
    // Jest runs CommonJS without Node's module hooks: there `import()` becomes a require. The
    // bundler keeps `import()`, as it splits the web export there.
    plugins: api.env('test') ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
