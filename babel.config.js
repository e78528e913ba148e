// In the phone bundle, each import from the control kit goes to the kit's file for that
// name, through the kit's own import rewriter: the bundle then holds the parts of the kit
// that the app uses rather than all of them (the browser build drops the others by tree
// shaking).
module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  const phone = platform === 'android' || platform === 'ios';
  return {
    presets: ['babel-preset-expo'],
    plugins: phone ? [['react-native-paper/babel', { mappings: require.resolve('./babel.kitMap.js') }]] : [],
  };
};
