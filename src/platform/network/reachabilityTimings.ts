/** How soon the host is asked again after it did not answer. */
export const REACHABILITY_SHORT_TIMEOUT_MS = 5_000;
/** How soon the host is asked again after it answered. */
export const REACHABILITY_LONG_TIMEOUT_MS = 60_000;
/** How long one check waits for the host's answer. */
export const REACHABILITY_REQUEST_TIMEOUT_MS = 10_000;
