/**
 * Whether the device asks apps to hold back on data (a data-saving mode, a slow link) beyond
 * what the network monitor reports. The phones' monitor reports the link type and generation
 * already, and they give no data-saving flag to JavaScript.
 */
export function isConnectionConstrained(): boolean {
  return false;
}

/** Calls `listener` whenever `isConnectionConstrained` may have changed; gives the unsubscribe function. */
export function watchConnectionConstraints(_listener: () => void): () => void {
  return () => undefined;
}
