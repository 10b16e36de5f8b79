import { startTransition, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { selectCanRequestNotificationsPermission, selectIsAuthenticated } from '@/accounts/authSlice';
import { AppModals } from '@/app/AppModals';
import { soundingCheck } from '@/app/soundingCheck';
import { SoundingProvider } from '@/app/SoundingProvider';
import { readBrandContent } from '@/core/brand/brandContent';
import { usePrefetchBrandImages } from '@/core/brand/usePrefetchBrandImages';
import { buildSettings } from '@/config/buildSettings';
import { AppNavigator, preloadFirstRoute } from '@/app/AppNavigator';
import { preloadLazyScreens } from '@/core/navigation/lazyScreen';
import { usePrefetchAllowed } from '@/core/navigation/usePrefetchAllowed';
import { fontSizes } from '@/core/theme/sizes';
import { useAppColors } from '@/core/theme/useAppColors';
import { useAppSelector, useAppStore } from '@/core/store/hooks';
import { selectPlayerReady, selectSignInSettled } from '@/core/store/startupSlice';
import { WebAppUpdates } from '@/core/webApp/WebAppUpdates';
import { useWhenIdleOnline } from '@/platform/idle/useWhenIdleOnline';
import { useServices } from '@/platform/ServicesContext';
import { createStyles } from '@/core/theme/makeStyles';

/**
 * The root screen: runs the app-wide controllers and waits until player, sign-in, brand and
 * the first route's code are ready.
 */
export function App() {
  const { crash, audio, launchScreen } = useServices();
  const isSounding = useMemo(() => soundingCheck(audio), [audio]);
  const store = useAppStore();
  // The restored store tells the first route; its code loads while the app gets ready, and
  // the navigator waits for it, so that the route draws at once instead of a placeholder first.
  const [firstRouteFetched, setFirstRouteFetched] = useState(false);
  useEffect(() => {
    let current = true;
    const state = store.getState();
    preloadFirstRoute(selectIsAuthenticated(state), selectCanRequestNotificationsPermission(state)).then(
      () => current && setFirstRouteFetched(true),
    );
    return () => {
      current = false;
    };
  }, [store]);
  // Android holds its launch screen from the entry until the root has drawn (the spinner).
  useEffect(() => launchScreen.release(), [launchScreen]);
  const playerReady = useAppSelector(selectPlayerReady);
  const signInSettled = useAppSelector(selectSignInSettled);
  const brandMissing = 'error' in readBrandContent(buildSettings.ENV);
  const colors = useAppColors();
  const ready = playerReady && signInSettled && firstRouteFetched;
  const brandReported = useRef(false);

  // Reported after drawing and once for the app's life, not again on every redraw.
  useEffect(() => {
    if (!brandMissing || brandReported.current) return;
    brandReported.current = true;
    crash.captureMessage('Build names no brand', { level: 'fatal', extra: { ENV: buildSettings.ENV } });
  }, [brandMissing, crash]);

  if (brandMissing) return <UnknownBrandNotice brand={buildSettings.ENV} />;

  return (
    <View style={[styles.root, { backgroundColor: colors.appBackground }]} testID="app-background">
      <SoundingProvider>
        {ready ? (
          <>
            <AppNavigator />
            <AfterFirstScreen>
              <AppModals />
              <PreloadLazyScreens />
              <WebAppUpdates isSounding={isSounding} />
            </AfterFirstScreen>
          </>
        ) : (
          <SafeAreaView style={styles.center}>
            <ActivityIndicator size="large" color={colors.primary} testID="root-spinner" />
          </SafeAreaView>
        )}
      </SoundingProvider>
    </View>
  );
}

/**
 * Fetches the screens kept out of the first download once the user leaves the app alone for a
 * moment, so that they open offline too; running their code never lands in a scroll or a tap.
 * Offline, fetching would only fail: they follow once the connection is back. The brand
 * pictures follow the same way. Drawn apart from the root, so that the network's reports
 * redraw nothing else.
 */
function PreloadLazyScreens() {
  usePrefetchBrandImages();
  const { allowed, stillAllowed } = usePrefetchAllowed();
  useWhenIdleOnline(() => void preloadLazyScreens(stillAllowed).catch(() => undefined), allowed);
  return null;
}

/** Draws its children in the render after the first screen's, so that they do not hold it up. */
function AfterFirstScreen({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown ? children : null;
}

/** Shown instead of waiting forever when a build was made without a known brand. */
function UnknownBrandNotice({ brand }: { brand: string }) {
  const colors = useAppColors();
  return (
    <SafeAreaView style={[styles.center, styles.root, { backgroundColor: colors.appBackground }]}>
      <Text style={[styles.notice, { color: colors.error }]} accessibilityRole="alert" testID="unknown-brand">
        {`This build names no brand ("${brand}"). Build it with ENV set to "nvo" or "vl".`}
      </Text>
    </SafeAreaView>
  );
}

const styles = createStyles({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { fontSize: fontSizes.RegularPlus, textAlign: 'center' },
});
