const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web's cut-down faces, and the web scanner's QR decoder, a WebAssembly file served from the
// app's own build.
config.resolver.assetExts.push('woff2', 'wasm');

// Libraries that expo-router requires on Android only for what the app never draws (the header
// toolbar, an iOS back-button mask), left out of the native build by package.json's
// expo.autolinking.android.exclude: their JavaScript becomes an empty module there. With inline
// requires nothing evaluates it unless such a toolbar is drawn.
const UNLINKED_ON_ANDROID = /^(@expo\/ui|@react-native-masked-view\/masked-view)(\/|$)/;

// The icon package's own font file, 390 KB of glyphs the app never draws, becomes the cut-down face
// that `npm run fonts` writes, so that no build ships the whole one.
const ICON_FONT = /@expo[\\/]vector-icons[\\/].*[\\/]Fonts[\\/]Ionicons\.ttf$/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android' && UNLINKED_ON_ANDROID.test(moduleName)) return { type: 'empty' };
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'assetFiles' && resolved.filePaths.some((file) => ICON_FONT.test(file))) {
    const ext = platform === 'web' ? 'woff2' : 'ttf';
    return { type: 'assetFiles', filePaths: [path.join(__dirname, 'assets', 'fonts', `Ionicons.${ext}`)] };
  }
  return resolved;
};

// A module is evaluated where it is first used rather than all at start, so that the screens the
// first page does not draw cost nothing before it.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
