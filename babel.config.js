module.exports = function (api) {
  api.cache(true);
  // No worklets: the app animates with React Native's own Animated.
  return { presets: [['babel-preset-expo', { worklets: false }]] };
};
