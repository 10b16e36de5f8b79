/**
 * The "file://" URL of a plain path, each name percent-encoded (RFC 8089), so that a "#", "%",
 * "?" or space in a file name reaches the player as part of the path.
 */
export const fileUrlOf = (path: string) => `file://${path.split('/').map(encodeURIComponent).join('/')}`;

/** The plain path of a "file://" URL; a URL written before names were encoded is taken as it is. */
export function pathOfFileUrl(url: string): string {
  const path = url.replace(/^file:\/\//i, '');
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}
