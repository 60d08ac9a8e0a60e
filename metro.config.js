// How the bundler resolves modules for every platform's bundle: what the app ships and does
// not use is swapped for small stand-ins here, before it reaches a phone.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const standIn = (file) => ({
  type: 'sourceFile',
  filePath: path.join(__dirname, 'src/platform', file),
});

// The same variable as app.config.ts reads: a build without a client key never reports, so
// it carries none of the SDK.
const reporting = Boolean(process.env.CRASH_REPORT_KEY);

// The SDK's index re-exports session replay and user feedback; the app uses neither.
const SDK_PARTS = /^@sentry-internal\/(replay|replay-canvas|feedback)$/;
const SDK_OWN_PARTS = /^\.\.?\/(replay|feedback)\/[A-Za-z]+$/;
const SDK_DIR = `${path.sep}@sentry${path.sep}react-native${path.sep}`;

// Packages that ship both module formats. Some of their importers require() them and others
// import them, which would bundle each twice; every importer gets the ES module.
const ONE_FORMAT = new Set([
  'entities',
  'dom-serializer',
  'htmlparser2',
  'domutils',
  'domhandler',
  'domelementtype',
]);
// The HTML renderer takes two functions from ramda's index, which loads all of ramda.
const HTML_RENDERER_DIR = `${path.sep}@native-html${path.sep}`;

// The gesture handler's legacy web handlers (and hammer.js), used only when an app turns them on.
const LEGACY_GESTURES = /^\.\.?\/web_hammer\/[A-Za-z]+$/;
const GESTURE_HANDLER_DIR = `${path.sep}react-native-gesture-handler${path.sep}`;

const packageName = (name) =>
  name.startsWith('@') ? name.split('/', 2).join('/') : name.split('/', 1)[0];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@sentry/react-native' && !reporting) return standIn('sentryStandIn.ts');
  if (SDK_PARTS.test(moduleName)) return standIn('sentryWithoutReplay.ts');
  if (SDK_OWN_PARTS.test(moduleName) && context.originModulePath.includes(SDK_DIR))
    return standIn('sentryWithoutReplay.ts');
  if (moduleName === 'ramda' && context.originModulePath.includes(HTML_RENDERER_DIR))
    return standIn('ramdaForHtml.ts');
  if (LEGACY_GESTURES.test(moduleName) && context.originModulePath.includes(GESTURE_HANDLER_DIR))
    return standIn('gestureHandlerWithoutLegacyWeb.ts');
  if (ONE_FORMAT.has(packageName(moduleName)))
    return context.resolveRequest({ ...context, isESMImport: true }, moduleName, platform);
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
