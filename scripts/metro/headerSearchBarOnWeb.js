// Stands in for the navigation header's search bar, in the web build only (metro.config.js).
// On the web the header draws it only once a screen's `headerSearchBarOptions` opened it, and
// no screen of the app has a search bar; this keeps it and the text field under it out of the
// start bundle. A screen that is given a search bar is told so loudly.
export function HeaderSearchBar({ visible }) {
  if (visible) throw new Error('The header search bar is left out of the web build (metro.config.js)');
  return null;
}
