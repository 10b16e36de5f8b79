// Time of one password hash of the on-device accounts (PBKDF2-HMAC-SHA256, 32 bytes) at the
// round count new passwords get: WebCrypto in the browser, the JavaScript loop that a phone
// without the native module would run (here in Node, whose JIT Hermes lacks).
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

export const PASSWORD_ROUNDS = [80_000, 600_000];

/** `url`: a page of ours on localhost, where WebCrypto is available (a secure context). */
export async function benchPasswordHash(browser, url) {
  const page = await browser.newPage();
  try {
    await page.goto(url);
    const results = [];
    for (const rounds of PASSWORD_ROUNDS) {
      const webCryptoMs = await page.evaluate(async (iterations) => {
        const subtle = globalThis.crypto.subtle;
        const key = await subtle.importKey(
          'raw',
          new TextEncoder().encode('correct horse'),
          'PBKDF2',
          false,
          ['deriveBits'],
        );
        const started = performance.now();
        await subtle.deriveBits(
          { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(16), iterations },
          key,
          256,
        );
        return performance.now() - started;
      }, rounds);
      const started = performance.now();
      pbkdf2(sha256, 'correct horse', new Uint8Array(16), { c: rounds, dkLen: 32 });
      results.push({ rounds, webCryptoMs, javaScriptMs: performance.now() - started });
    }
    return results;
  } finally {
    await page.close();
  }
}
