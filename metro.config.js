// Metro: Expo's defaults, with the transform cache keyed on the build settings, and the app's
// imports of `expo-router` served by the narrow module that holds only what the app uses
// (metro/router-resolver.js).
//
// Expo writes each `process.env.EXPO_PUBLIC_*` value into the code when it transforms a file, and
// Metro's transform cache does not know about them: an export after one with other settings could
// reuse files that still hold the old addresses. A cache version made from the six settings makes
// a change of settings transform everything afresh.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { routerResolver } = require('./metro/router-resolver');

const SETTINGS = [
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_OFFICE_URL',
  'EXPO_PUBLIC_ASSISTANT_URL',
  'EXPO_PUBLIC_WIDGET_HOST',
  'EXPO_PUBLIC_GOOGLE_CLIENT_ID',
  'EXPO_PUBLIC_PUSH_PROJECT_ID',
];

const settings = createHash('sha256').update(JSON.stringify(SETTINGS.map((name) => [name, process.env[name] ?? ''])));

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settings.digest('hex').slice(0, 16)}`;

config.resolver.resolveRequest = routerResolver(__dirname, config.resolver.resolveRequest);

module.exports = config;
