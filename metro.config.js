// https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { keepScreensWithStartup } = require('./metro_chunks');

const config = getDefaultConfig(__dirname);

// The web build's type faces (src/shared/theme/fonts).
config.resolver.assetExts.push('woff2');

// react-native-paper loads the MaterialCommunityIcons set (by either of two names) for the icons it
// draws itself; the app draws every icon from MaterialIcons, so paper gets a MaterialIcons stand-in
// and the other set's glyph map and font stay out of both builds.
const PAPER_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const PAPER_ICONS = path.join(__dirname, 'src', 'app', 'paper_icons.tsx');
const inPaper = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

// react-native-web's Animated export gets a copy of its object whose list components are made
// on first use (rnw_animated.js): the splash animates before any list is drawn.
const WEB_ANIMATED = path.join(__dirname, 'rnw_animated.js');
const webAnimatedExport = path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_SETS.has(moduleName) && context.originModulePath.includes(inPaper))
    return { type: 'sourceFile', filePath: PAPER_ICONS };
  if (
    moduleName === '../../vendor/react-native/Animated/Animated' &&
    context.originModulePath.endsWith(webAnimatedExport)
  )
    return { type: 'sourceFile', filePath: WEB_ANIMATED };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

// The screens' chunks leave the interface libraries to the start-up chunk (metro_chunks.js).
keepScreensWithStartup({
  startupPath: path.join(__dirname, 'src', 'main.ts'),
  kitPath: path.join(__dirname, 'src', 'app', 'router', 'screens', 'screen_kit.ts'),
});

// A module runs when its exports are first used, not when the bundle starts: start-up runs only
// what the first screen reaches (about a tenth faster to the splash at 4x CPU throttle).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Texts stay as UTF-8 in the bundle (served and read as UTF-8): escaped, each Arabic letter
// takes six bytes instead of two, and the Arabic catalogue loads before the first screen.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};
