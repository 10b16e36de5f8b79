import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useAppColors } from '@/core/theme/useAppColors';

/**
 * A screen whose code comes in a chunk of its own where the bundler splits (the web build):
 * it is loaded the first time the screen is drawn, with a spinner on the app's background
 * until then. The first screen of the app does not wait for it.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenSpinner />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

function ScreenSpinner() {
  const colors = useAppColors();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.appBackground }}>
      <ActivityIndicator color={colors.primary} />
    </View>
  );
}
