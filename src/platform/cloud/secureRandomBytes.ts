import { getRandomBytes } from 'expo-crypto';

/**
 * Random bytes from the platform's cryptographic source: the Web Crypto API where the runtime
 * has it (browsers, Node), expo-crypto's native generator on the phones.
 */
export function secureRandomBytes(count: number): Uint8Array {
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: <T extends Uint8Array>(array: T) => T } })
    .crypto;
  if (typeof webCrypto?.getRandomValues === 'function') {
    return webCrypto.getRandomValues(new Uint8Array(count));
  }
  return getRandomBytes(count);
}
