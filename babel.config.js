module.exports = function (api) {
  // Jest sets NODE_ENV to "test"; its VM runs CommonJS and has no `import()`. The app loads its
  // cloud backend (and, on the web, later screens) that way, so tests turn it into `require`.
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
