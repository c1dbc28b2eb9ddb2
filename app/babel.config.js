module.exports = function (api) {
  const isTest = api.env('test');
  const isWeb = api.caller((caller) => caller?.platform === 'web');
  api.cache.using(() => `${isTest}-${isWeb}`);
  return {
    presets: [['babel-preset-expo', isWeb ? { worklets: { omitNativeOnlyData: true } } : {}]],
    // jest runs without ES module support: lazy screens become deferred requires there.
    plugins: isTest ? ['dynamic-import-node'] : [],
  };
};
