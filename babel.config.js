module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Each Paper component comes from its own file instead of Paper's index, which loads every
      // component whether a screen uses it or not. Tests keep the index.
      production: {
        plugins: [['react-native-paper/babel', { mappings: require.resolve('./paper-mappings') }]],
      },
    },
  };
};
