// The control kit's import map (its names and the files that hold them), for its import
// rewriter in the phone bundle (babel.config.js), with the kit's themes, which the map lacks
// and the app imports.
const kit = require('react-native-paper/lib/mappings.json');

const THEMES = ['MD2LightTheme', 'MD2DarkTheme', 'MD3LightTheme', 'MD3DarkTheme'];

module.exports = {
  ...kit,
  mappings: {
    ...kit.mappings,
    ...Object.fromEntries(THEMES.map((name) => [name, { path: 'lib/module/styles/themes', name }])),
  },
};
