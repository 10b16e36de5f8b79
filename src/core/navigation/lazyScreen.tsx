import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { fontSizes } from '@/core/theme/sizes';
import { useAppColors } from '@/core/theme/useAppColors';
import { useAppStyles } from '@/core/theme/useAppStyles';
import { i18n, loadAllTexts } from '@/core/translations/i18n';
import { createStyles } from '@/core/theme/makeStyles';

const preloaders: (() => Promise<unknown>)[] = [];

/** A screen made with `lazyScreen`: `preload` fetches its code ahead of its first showing. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/** How many screens' code is fetched at once ahead of need: few, so that a pause comes soon. */
const PRELOADS_AT_ONCE = 2;

/**
 * Fetches the code of every screen made with `lazyScreen`, so that they open without a
 * connection later; the app calls it once its first screen is up. Failures stay quiet: the
 * screen tries again when it is opened. Stops before the next fetches once `goOn` says no
 * (the listener started a download, say); a later call picks up what is still missing.
 */
export async function preloadLazyScreens(goOn: () => boolean = () => true): Promise<void> {
  // Screens loaded here may hold lazy parts of their own; those are fetched in the next round.
  let done = 0;
  while (done < preloaders.length) {
    const round = preloaders.slice(done);
    done = preloaders.length;
    for (let start = 0; start < round.length; start += PRELOADS_AT_ONCE) {
      if (!goOn()) return;
      await Promise.all(round.slice(start, start + PRELOADS_AT_ONCE).map((preload) => preload()));
    }
  }
}

function ScreenSpinner() {
  const colors = useAppColors();
  return (
    <View style={[styles.fill, { backgroundColor: colors.appBackground }]}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={i18n.t('common.loading')} />
    </View>
  );
}

function ScreenLoadError() {
  const colors = useAppColors();
  const appStyles = useAppStyles();
  return (
    <View style={[styles.fill, { backgroundColor: colors.appBackground }]} testID="screen-load-error">
      <Text style={appStyles.h1} accessibilityRole="header" aria-level={2}>
        {i18n.t('NVO-267')}
      </Text>
      <Text style={[styles.text, { color: colors.primaryText }]}>{i18n.t('NVO-268')}</Text>
    </View>
  );
}

/**
 * A screen whose code is fetched the first time it is needed (or by `preloadLazyScreens`),
 * so that it stays out of the first download of the app. A spinner stands in meanwhile;
 * when the code cannot be fetched the screen says so, and the next opening tries again.
 * It also waits for the whole of the texts, which the start bundle holds only for the first
 * screens, unless it is one of those.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /** What stands in while the code loads or when it cannot: a full screen, or nothing (for an overlay). */
  placeholder: 'screen' | 'none' = 'screen',
  /** 'start' for a first screen, whose texts come with the start bundle. */
  texts: 'all' | 'start' = 'all',
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () =>
    (pending ??= Promise.all([load(), texts === 'all' ? loadAllTexts() : undefined]).then(
      ([component]) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  preloaders.push(() => fetchScreen().catch(() => undefined));

  function LazilyLoaded(props: P) {
    const [, setReady] = useState(false);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let current = true;
      fetchScreen().then(
        () => current && setReady(true),
        () => current && setFailed(true),
      );
      return () => {
        current = false;
      };
    }, []);
    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    if (placeholder === 'none') return null;
    return failed ? <ScreenLoadError /> : <ScreenSpinner />;
  }
  return Object.assign(LazilyLoaded, { preload: () => fetchScreen().then(() => undefined) });
}

const styles = createStyles({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: fontSizes.Regular },
});
