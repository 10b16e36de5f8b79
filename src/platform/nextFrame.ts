/**
 * Calls back once, just before the next frame is drawn, so that changes made there are drawn
 * together; or after `fallbackMs` when no frame comes that soon (a hidden browser tab, an app
 * in the background draw none). Gives a function that cancels the call.
 */
export function onNextFrame(callback: () => void, fallbackMs = 100): () => void {
  let frame: number | undefined;
  const run = () => {
    clearTimeout(timer);
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    frame = undefined;
    callback();
  };
  const timer = setTimeout(run, fallbackMs);
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(run);
  return () => {
    clearTimeout(timer);
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    frame = undefined;
  };
}
