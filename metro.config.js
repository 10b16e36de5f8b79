// Metro for every platform. The crash reporter's wrapper gives each bundle a debug id, so the
// source maps that release builds upload match the stack traces they receive.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

module.exports = getSentryExpoConfig(__dirname);
