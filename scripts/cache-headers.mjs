// The cache headers of a web build, which a host of the export should send too (README).
/** Files named after a hash of their content: bundles, chunks and the bundled assets. */
const HASHED_FILE = /(?:^|\/)(?:_expo\/static\/|assets\/.*\.[0-9a-f]{32}\.[a-z0-9]+$)/i;

/**
 * Hashed files never change, so browsers keep them for good. Everything else (index.html, the
 * service worker, the manifest, content files) is checked with the server on every load, so
 * that a new deployment is seen at once.
 */
export function cacheControlFor(pathname) {
  return HASHED_FILE.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
