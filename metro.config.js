const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// Production exports leave out the exports no module imports (tree shaking); Expo reads
// these once the config is loaded. The development server keeps its quick per-file bundling.
if (process.env.NODE_ENV === 'production') {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);

// Tree shaking needs the ES imports kept until the graph is known. On the phone every module
// runs when first used (inline requires), so screens and services cost nothing at start-up
// until they are needed, as their separate chunks do on the web.
config.transformer.getTransformOptions = async (entryPoints, options) => ({
  transform: { experimentalImportSupport: true, inlineRequires: options.platform !== 'web' },
});

// `@/` (`src/`) and `@assets/` imports resolve through tsconfig.json's paths, which Expo's Metro
// config reads (`experiments.tsconfigPaths`, on unless turned off).

// SVG assets are imported as components (react-native-svg on the phone, images on the web).
config.transformer.babelTransformerPath = require.resolve('./svg_transformer');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// The demo backend's data folder and earlier exports are not part of the app bundle.
const escape = (p) => p.replace(/[/\\^$.*+?()[\]{}|]/g, '\\$&');
config.resolver.blockList = [
  new RegExp(`^${escape(path.join(__dirname, 'data'))}[/\\\\].*`),
  new RegExp(`^${escape(path.join(__dirname, 'dist'))}[/\\\\].*`),
];

// The UI kit falls back to a whole icon font when no icon is given; every icon of the app
// is passed to it (see the PaperProvider's icon setting), so the font never ships.
const UNUSED_ICON_FONTS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// The UI kit pins an older major of the colour library than the navigation library uses; the
// calls it makes (alpha, rgb, string, mix, fade, lighten, darken, isLight) behave the same
// in both, so one copy ships.
const COLOR = require.resolve('color');
const UI_KIT = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED_ICON_FONTS.has(moduleName)) return { type: 'empty' };
  if (moduleName === 'color' && context.originModulePath.includes(UI_KIT)) {
    return { type: 'sourceFile', filePath: COLOR };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
