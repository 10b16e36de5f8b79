import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { fontSizes } from '@/core/theme/sizes';
import { useAppColors } from '@/core/theme/useAppColors';
import { useAppStyles } from '@/core/theme/useAppStyles';
import { HeaderBackButton } from '@/home/HeaderBackButton';
import type { DeviceLinks } from '@/platform/device';
import { useServices } from '@/platform/ServicesContext';
import { lazyScreen } from '@/core/navigation/lazyScreen';
import type { WebFrameHandle, WebFrameNavigation } from '@/platform/webView';
import { scaledTextStyle } from '@/core/theme/makeStyles';

// The frame's code loads on its own, shared by the pages that show web content.
const WebFrame = lazyScreen(() => import('@/platform/webView').then((m) => m.WebFrame), 'none');

export interface GenericWebScreenProps {
  url: string;
  /** The frame's name for assistive technology: the screen's title. */
  title: string;
  allowBackButton?: boolean;
  /** The header that shows the back control belongs to the navigator around this screen's own. */
  headerOfParent?: boolean;
}

type LoadState = 'loading' | 'ready' | 'failed';

/** A page's new window opens outside the app, when it is a web address at all. */
function openOutside(device: DeviceLinks, address: string) {
  if (/^https?:\/\//i.test(address)) device.openAddress(address).catch(() => undefined);
}

/** One web page inside the app, with a spinner while it loads and a notice when it cannot. */
export function GenericWebScreen({
  url,
  title,
  allowBackButton = true,
  headerOfParent = false,
}: GenericWebScreenProps) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const appStyles = useAppStyles();
  const navigation = useNavigation();
  const { device } = useServices();
  const frame = useRef<WebFrameHandle>(null);
  const [state, setState] = useState<LoadState>('loading');
  const [canGoBack, setCanGoBack] = useState(false);

  const header = headerOfParent ? (navigation.getParent() ?? navigation) : navigation;
  const showBack = allowBackButton && canGoBack;
  useEffect(() => {
    // Without page history, the navigator's own "Back" where a stack holds a screen to go back
    // to. A tab is no step back: the tab bar's history would jump into another tab.
    const inStack = header.getState()?.type === 'stack';
    const stackBack =
      inStack && header.canGoBack() ? () => <HeaderBackButton onPress={() => header.goBack()} /> : undefined;
    header.setOptions({
      headerLeft: showBack
        ? () => <HeaderBackButton onPress={() => frame.current?.goBack()} testID="web-back" />
        : stackBack,
    });
  }, [header, showBack]);

  const onNavigationChange = useCallback((navigationState: WebFrameNavigation) => {
    setCanGoBack(navigationState.canGoBack);
  }, []);

  return (
    <View style={[styles.fill, { backgroundColor: colors.appBackground }]} testID="web-screen">
      <WebFrame
        ref={frame}
        source={{ uri: url }}
        title={title}
        style={styles.frame}
        onLoadStart={() => setState('loading')}
        onLoad={() => setState((current) => (current === 'failed' ? current : 'ready'))}
        onError={() => setState('failed')}
        onNavigationChange={onNavigationChange}
        onOpenWindow={(address) => openOutside(device, address)}
      />
      {state === 'loading' && (
        <View style={[styles.cover, { backgroundColor: colors.appBackground }]} testID="web-loading">
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={t('common.loading')} />
        </View>
      )}
      {state === 'failed' && (
        <View style={[styles.cover, { backgroundColor: colors.appBackground }]} testID="web-error">
          <Text style={appStyles.h1} accessibilityRole="header" aria-level={2}>
            {t('NVO-267')}
          </Text>
          <Text style={scaledTextStyle({ color: colors.primaryText, fontSize: fontSizes.Regular })}>
            {t('NVO-268')}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { flex: 1, opacity: 0.99 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
});
