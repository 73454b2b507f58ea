// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// Production bundles keep only the exports the app reaches. Without it every module a library's
// index names stays in the bundle, among them the animation library the gesture handler merely
// probes for, which the app never draws with. Development bundles are not affected.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// The schema library hands out its error messages in some forty languages as one namespace
// object, which no bundler can trim. The app validates stored lists and shows none of these
// messages, so its namespace holds the English messages alone (the library's default).
const SCHEMA_LOCALES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core|classic|mini)[\\/]/;

// react-native-web's Animated namespace holds animated versions of FlatList and SectionList,
// made when the namespace loads, so that every bundle that animates a view carries the whole
// virtualized list machinery. The web build gets stand-ins there; the screens that draw lists
// hand in the real ones when they arrive (src/ui/animated-list-stand-ins.tsx).
const ANIMATED_NAMESPACE =
  /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LIST_STAND_INS = {
  './components/AnimatedFlatList': path.join(__dirname, 'src/ui/AnimatedFlatListStandIn.tsx'),
  './components/AnimatedSectionList': path.join(__dirname, 'src/ui/AnimatedSectionListStandIn.tsx'),
};

// react-native-web's layout hook lets the engine keep a removed screen alive through the shape of
// its layout events; the web build uses a hook of its own (src/ui/ElementLayoutStandIn.ts).
const ELEMENT_LAYOUT = /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]exports[\\/]/;
const ELEMENT_LAYOUT_STAND_IN = path.join(__dirname, 'src/ui/ElementLayoutStandIn.ts');

// The result list's library reads its frame's size and its first row's place from the page after
// every update it draws; the web build keeps those two from the browser's own size reports
// instead (src/ui/ListMeasureStandIn.ts).
const LIST_MEASURE = /[\\/]node_modules[\\/]@shopify[\\/]flash-list[\\/]dist[\\/]recyclerview[\\/]/;
const LIST_MEASURE_MODULES = new Set(['./utils/measureLayout', '../utils/measureLayout']);
const LIST_MEASURE_STAND_IN = path.join(__dirname, 'src/ui/ListMeasureStandIn.ts');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && SCHEMA_LOCALES.test(context.originModulePath)) {
    moduleName = '../locales/en.js';
  }
  if (
    platform === 'web' &&
    Object.hasOwn(ANIMATED_LIST_STAND_INS, moduleName) &&
    ANIMATED_NAMESPACE.test(context.originModulePath)
  ) {
    moduleName = ANIMATED_LIST_STAND_INS[moduleName];
  }
  if (
    platform === 'web' &&
    moduleName === '../../modules/useElementLayout' &&
    ELEMENT_LAYOUT.test(context.originModulePath)
  ) {
    moduleName = ELEMENT_LAYOUT_STAND_IN;
  }
  if (
    platform === 'web' &&
    LIST_MEASURE_MODULES.has(moduleName) &&
    LIST_MEASURE.test(context.originModulePath)
  ) {
    moduleName = LIST_MEASURE_STAND_IN;
  }
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

// Many imported modules run when a binding of them is first used, inside a function, rather
// than when the importing module runs. Not all: the production bundle keeps a good part of the
// imports as requires at the top of their module (in the web export App.tsx, for one, requires
// its runtime, providers and crash boundary as it runs), so a module that start-up must not run
// yet is required inside the function that first needs it (see start-up.ts, MainNavigator.tsx).
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = getTransformOptions ? await getTransformOptions(...args) : {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
