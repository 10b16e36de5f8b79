import 'i18next';

import type en from '@/core/translations/en.json';

// Lookups are checked against the English catalogue: a key that is not in it fails the type check.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    // The catalogues are flat: a dot belongs to the key ("player.close"), as at run time.
    keySeparator: false;
    resources: { translation: typeof en };
  }
}
