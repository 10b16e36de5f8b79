// Stands in for react-native-screens where the bottom tabs ask for it, in the web build only
// (metro.config.js). On the web the package says screens are not enabled, and the tabs then
// draw each screen in a plain view; this answers the same without shipping the package.
module.exports = { screensEnabled: () => false };
