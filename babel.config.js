// Builds Babel's settings, adding a local plugin under Jest alone.
module.exports = function (api) {
  const inJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: inJest ? [require('./src/test/babel_dynamic_import')] : [],
  };
};
