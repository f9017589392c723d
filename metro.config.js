// Learn more https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withDeferredSharedChunk } = require('./scripts/metroSharedChunk');

const config = getDefaultConfig(__dirname);

// The date picker registers every day.js locale it ships; the app shows Persian only.
const DAYJS_LOCALE = /^dayjs\/locale\/([\w-]+)(\.js)?$/;
const KEPT_LOCALES = new Set(['fa', 'en']);
const resolveBefore = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const locale = DAYJS_LOCALE.exec(moduleName);
  if (
    locale &&
    !KEPT_LOCALES.has(locale[1]) &&
    /[\\/]react-native-ui-datepicker[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (resolveBefore ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = withDeferredSharedChunk(config, {
  // the app shell, whose chunk loads `__common` only; the pages' chunks load `__pages` too
  shellEntry: path.join(__dirname, 'src', 'appShell.ts'),
  shellName: 'appShell',
});
