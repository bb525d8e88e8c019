module.exports = function (api) {
  // Jest runs CommonJS without VM modules, so there `import()` of a lazy screen becomes a require.
  const testing = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
