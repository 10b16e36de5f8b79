import type { StoreEnhancer } from '@reduxjs/toolkit';

import type { DevInspector } from './types';

export type { DevInspector };

/**
 * Reactotron on the phones in development builds, under the app name "Nestivo"; nothing in
 * release builds and tests.
 */
export function connectDevInspector(): DevInspector | undefined {
  // The inspector is required inside this branch only, so release bundles leave it out.
  if (__DEV__ && process.env.NODE_ENV !== 'test') {
    try {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const Reactotron = require('reactotron-react-native').default;
      const { reactotronRedux } = require('reactotron-redux');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const client = Reactotron.configure({ name: 'Nestivo' })
        .useReactNative()
        .use(reactotronRedux())
        .connect();
      return {
        storeEnhancer: () => client.createEnhancer() as StoreEnhancer,
        addCommand: ({ name, description, run }) =>
          client.onCustomCommand({ command: name, title: name, description, handler: run }),
      } satisfies DevInspector;
    } catch {
      return undefined;
    }
  }
  return undefined;
}
