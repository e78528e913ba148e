// Bundler settings: the platform's defaults, plus one redirect for the browser build. The
// control kit draws some icons (back arrow, search bar, snackbar) with the icon font
// directly; in the browser those go to our path icons, so the whole font and its glyph
// map stay out of the start.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Each checkout keeps its own transform cache: builds run with --clear, and a shared cache in
// the system's temporary folder would be wiped under another checkout's build. The store is
// of the kind the defaults made, rooted in this checkout.
const DefaultStore = config.cacheStores[0].constructor;
config.cacheStores = [new DefaultStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
// In the browser a module's imports are evaluated where they are first used rather than all
// at the top: code that the first screen does not touch does not run at start. The Android
// bundle keeps them at the top: inlined, they made its bytecode half a megabyte larger.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await baseTransformOptions(entryPoints, options, ...rest);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};
const KIT = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
// The kit tries each of these names for the font.
const KIT_ICON_FONTS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && KIT_ICON_FONTS.has(moduleName) && context.originModulePath.includes(KIT)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'ui', 'kitIconFont.web.tsx') };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
