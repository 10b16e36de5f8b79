// Stands in for an SDK that the build's settings do not configure (metro.config.js): the app
// starts such an SDK only when its settings are given, so a sound build never loads this.
throw new Error(
  'This SDK was left out of the bundle because the build settings do not configure it; set its settings and bundle again.',
);
