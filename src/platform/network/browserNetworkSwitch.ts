type EventSource = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * Calls onChange when the browser goes offline or back online. NetInfo's web code listens
 * only to navigator.connection's "change" when the browser has that object (Chromium does),
 * and that event is not sent for every flip of the browser's offline switch; without this,
 * going offline could be noticed only at the next reachability check, up to a minute later.
 */
export function watchBrowserNetworkSwitch(onChange: () => void, target: EventSource | undefined = globalWindow()): () => void {
  if (!target) return () => {};
  const handler = () => onChange();
  target.addEventListener('online', handler);
  target.addEventListener('offline', handler);
  return () => {
    target.removeEventListener('online', handler);
    target.removeEventListener('offline', handler);
  };
}

function globalWindow(): EventSource | undefined {
  return typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : undefined;
}
