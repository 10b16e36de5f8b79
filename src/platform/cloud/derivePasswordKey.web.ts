/** Whether derivations run in WebCrypto here rather than in the JavaScript loop. */
export const hasFastKeyDerivation = (): boolean => Boolean(globalThis.crypto?.subtle);

/**
 * PBKDF2-HMAC-SHA256 with a 32-byte result through the browser's WebCrypto, which runs off the
 * page's thread; the JavaScript loop serves where WebCrypto is missing (a page not served over
 * https or from localhost).
 */
export async function derivePasswordKey(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle;
  // The loop's code loads only where it is needed.
  if (!subtle) return (await import('./pbkdf2Sha256')).pbkdf2Sha256(password, salt, iterations);
  const key = await subtle.importKey('raw', password as BufferSource, 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}
