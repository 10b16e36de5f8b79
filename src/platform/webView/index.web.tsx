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

/**
 * The frame's sandbox: scripts and popups, never navigating the app's page. A page of the app's
 * own origin (and any document written by the app) runs without an origin of its own, so it
 * reads nothing the app keeps; a page of another origin keeps its own origin, which players
 * such as the video service's embed need, and which gives it nothing of ours.
 */
export function frameSandbox(uri: string | undefined): string {
  const base = 'allow-scripts allow-popups';
  return uri !== undefined && !isSameOrigin(uri) ? `${base} allow-same-origin` : base;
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
 * The frame is sandboxed (frameSandbox): its pages cannot move the app's page anywhere, and
 * pages of the app's own origin cannot read its storage. So the browser shows us only load
 * events: loading, and failure of the first page (checked before the frame is given it); no
 * address, no failure of later navigations, no sign that a page refused to be framed. Each
 * load after the first counts as a step into the frame's history, and going back asks the
 * browser's session history, which holds the frame's steps, to go back one: a page that
 * replaces itself without a step leaves the count one too high. New-window links open a tab
 * by the browser's own doing, sandboxed too.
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

  const steps = useRef(0);
  const loaded = useRef(false);
  useEffect(() => {
    steps.current = 0;
    loaded.current = false;
  }, [checkedUri, html]);

  const handleLoad = useCallback(() => {
    const win = sameOriginWindow(frame.current);
    if (!win) {
      if (goingBack.current) steps.current = Math.max(0, steps.current - 1);
      else if (loaded.current) steps.current += 1;
      goingBack.current = false;
      loaded.current = true;
      callbacks.current.onLoad?.();
      callbacks.current.onNavigationChange?.({ url: checkedUri ?? '', canGoBack: steps.current > 0 });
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
      if (!win) {
        if (steps.current === 0) return;
        goingBack.current = true;
        window.history.back();
        return;
      }
      if (history.current.length < 2) return;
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
            sandbox: frameSandbox(src),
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
