import {
  createElement,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebFrameHandle, WebFrameProps } from './types';

export * from './types';

/** Reads the frame's page when it is of our own origin; undefined when the browser keeps it from us. */
function sameOriginWindow(frame: HTMLIFrameElement | null): Window | undefined {
  try {
    const win = frame?.contentWindow;
    // Reading the address throws for a page of another origin.
    if (win && win.location.href && win.document) return win;
  } catch {
    // Another origin: only its load events reach us.
  }
  return undefined;
}

const isSameOrigin = (url: string) => {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
};

/**
 * Whether the page can be fetched at all. A frame fires its load event for the browser's own
 * error page too, so the first load is checked beforehand: offline or unreachable is a
 * failure; for our own origin an error answer (404, 500) is one as well. The answer of another
 * origin stays opaque, so there only "reachable" is known.
 */
async function pageAnswers(url: string): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  try {
    if (isSameOrigin(url)) {
      const response = await fetch(url, { cache: 'no-store' });
      return response.ok;
    }
    await fetch(url, { mode: 'no-cors', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

/**
 * The browser's frame: an `<iframe>` behind the same interface as the phones' web view.
 *
 * What it knows: loading, and failure of the first page (checked before the frame is given
 * it); for pages of our own origin also every navigation, the back history of the frame and
 * links or scripts asking for a new window, which it hands to `onOpenWindow`. For pages of
 * another origin the browser shows us only load events: no address, no back history (back
 * stays unavailable), no failure of later navigations, and no sign that a page refused to be
 * framed; their new-window links open a new tab by the browser's own doing.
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
  const frame = useRef<HTMLIFrameElement | null>(null);
  const uri = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  const [checkedUri, setCheckedUri] = useState<string>();
  const history = useRef<string[]>([]);
  const goingBack = useRef(false);
  const callbacks = useRef({ onLoadStart, onLoad, onError, onNavigationChange, onOpenWindow });
  callbacks.current = { onLoadStart, onLoad, onError, onNavigationChange, onOpenWindow };

  useEffect(() => {
    if (uri === undefined) return;
    let current = true;
    history.current = [];
    setCheckedUri(undefined);
    callbacks.current.onLoadStart?.();
    pageAnswers(uri).then((answers) => {
      if (!current) return;
      if (answers) setCheckedUri(uri);
      else callbacks.current.onError?.();
    });
    return () => {
      current = false;
    };
  }, [uri]);

  const handleLoad = useCallback(() => {
    const win = sameOriginWindow(frame.current);
    if (!win) {
      callbacks.current.onLoad?.();
      callbacks.current.onNavigationChange?.({ url: checkedUri ?? '', canGoBack: false });
      return;
    }
    const url = win.location.href;
    const stack = history.current;
    if (goingBack.current && stack.length > 1 && stack[stack.length - 2] === url) stack.pop();
    else if (stack[stack.length - 1] !== url) stack.push(url);
    goingBack.current = false;

    // New-window requests of our own pages come to the app instead of the browser.
    const open = (target: string | URL | undefined) => {
      if (target) callbacks.current.onOpenWindow?.(new URL(String(target), url).href);
      return null;
    };
    win.open = open as typeof win.open;
    win.document.addEventListener('click', (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (
        anchor &&
        anchor.target &&
        anchor.target !== '_self' &&
        anchor.target !== '_parent' &&
        anchor.target !== '_top'
      ) {
        event.preventDefault();
        open(anchor.href);
      }
    });

    callbacks.current.onLoad?.();
    callbacks.current.onNavigationChange?.({ url, canGoBack: stack.length > 1 });
  }, [checkedUri]);

  useImperativeHandle(ref, () => ({
    goBack() {
      const win = sameOriginWindow(frame.current);
      if (!win || history.current.length < 2) return;
      goingBack.current = true;
      win.history.back();
    },
    reload() {
      const win = sameOriginWindow(frame.current);
      if (win) win.location.reload();
      else if (frame.current && checkedUri) frame.current.src = checkedUri;
    },
  }));

  const src = uri !== undefined ? checkedUri : undefined;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {src !== undefined || html !== undefined
        ? createElement('iframe', {
            ref: frame,
            title,
            src,
            srcDoc: html,
            onLoad: handleLoad,
            allow: requireUserActionForMedia
              ? 'encrypted-media; picture-in-picture; fullscreen'
              : 'autoplay; encrypted-media; picture-in-picture; fullscreen',
            allowFullScreen: true,
            referrerPolicy: 'strict-origin-when-cross-origin',
            style: { border: 0, width: '100%', height: '100%', display: 'block' },
          })
        : null}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
