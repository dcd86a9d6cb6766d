module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Paper's own plugin imports each of its components by path, so a bundle holds the ones
      // its screens use rather than the whole library.
      production: {
        plugins: [['react-native-paper/babel', { mappings: require.resolve('./paper_mappings') }]],
      },
      // The bundler splits `import()` into chunks of its own; Jest has no such loader, so there
      // a dynamic import becomes a deferred require.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
