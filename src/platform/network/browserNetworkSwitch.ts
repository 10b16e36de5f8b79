type NetworkEventTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * Calls onChange when the browser goes offline or back online. Where `navigator.connection`
 * exists, Chromium also sends its "change" event for its offline switch, but nothing promises
 * it elsewhere, and a missed switch would be noticed only at the next reachability check, up
 * to a minute later.
 */
export function watchBrowserNetworkSwitch(
  onChange: () => void,
  target: NetworkEventTarget | undefined = globalWindow(),
): () => void {
  if (!target) return () => {};
  const handler = () => onChange();
  target.addEventListener('online', handler);
  target.addEventListener('offline', handler);
  return () => {
    target.removeEventListener('online', handler);
    target.removeEventListener('offline', handler);
  };
}

function globalWindow(): NetworkEventTarget | undefined {
  return typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : undefined;
}
