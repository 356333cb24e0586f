module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: a lazily loaded module becomes a require behind a promise there.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
