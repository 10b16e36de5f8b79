import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebFrameHandle, WebFrameProps } from './types';

export * from './types';

// The library's class takes its extra props as a type argument whose default, `undefined`,
// would leave it no props at all.
const NativeWebView = WebView<object>;

/**
 * The phones' frame: react-native-webview. It reports loads, failures (network and HTTP
 * errors of the main page), navigations with their back state and new-window requests, and
 * loads the page again when the system ended its content process.
 */
export const WebFrame = forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(
  {
    source,
    title,
    style,
    testID,
    onLoadStart,
    onLoad,
    onError,
    onNavigationChange,
    onOpenWindow,
    requireUserActionForMedia = true,
  },
  ref,
) {
  const view = useRef<WebView<object>>(null);
  useImperativeHandle(ref, () => ({
    goBack: () => view.current?.goBack(),
    reload: () => view.current?.reload(),
  }));
  const reload = () => view.current?.reload();
  return (
    <NativeWebView
      ref={view}
      source={source}
      style={style}
      testID={testID}
      accessibilityLabel={title}
      originWhitelist={['*']}
      onLoadStart={onLoadStart}
      onLoadEnd={undefined}
      onLoad={onLoad}
      onError={onError}
      onHttpError={(event) => {
        if (event.nativeEvent.statusCode >= 400) onError?.();
      }}
      onNavigationStateChange={(state) =>
        onNavigationChange?.({ url: state.url, canGoBack: state.canGoBack })
      }
      setSupportMultipleWindows
      onOpenWindow={(event) => onOpenWindow?.(event.nativeEvent.targetUrl)}
      onContentProcessDidTerminate={reload}
      onRenderProcessGone={reload}
      mediaPlaybackRequiresUserAction={requireUserActionForMedia}
      allowsInlineMediaPlayback
      overScrollMode="never"
      bounces={false}
      androidLayerType={Platform.OS === 'android' ? 'hardware' : undefined}
    />
  );
});
