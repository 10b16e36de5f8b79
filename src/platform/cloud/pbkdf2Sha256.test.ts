/*
 * Checks the PBKDF2 derivation against fixed vectors and against the library's own implementation,
 * then its turn-taking with the event loop and its limits on the round count. Text goes in as
 * UTF-8 bytes, and keys are compared as lowercase hex. The cases share no state, so they can run
 * in any order.
 */
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { pbkdf2Sha256 } from './pbkdf2Sha256';

describe('pbkdf2Sha256', () => {
  // Published PBKDF2-HMAC-SHA256 vectors, first 32 bytes.
  it.each([
    ['password', 'salt', 1, '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b'],
    ['password', 'salt', 2, 'ae4d0c95af6b46d32d0adff928f06dd02a303f8ef3c251dfd6e2d85a95474c43'],
    ['password', 'salt', 4096, 'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a'],
    [
      'passwordPASSWORDpassword',
      'saltSALTsaltSALTsaltSALTsaltSALTsalt',
      4096,
      '348c89dbcbd32b2f32d814b8116e84cf2b17347ebc1800181c4e2a1fb8dd53e1',
    ],
    ['passwd', 'salt', 1, '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc'],
  ])('derives %s / %s with %d rounds', async (password, salt, rounds, expected) => {
    // With 1 round the XOR loop is skipped and the first HMAC output is the key; 2 rounds run it
    // once.
    const key = await pbkdf2Sha256(utf8ToBytes(password), utf8ToBytes(salt), rounds);
    expect(bytesToHex(key)).toBe(expected);
  });

  it.each([
    ['a non-ASCII password', 'Schlaf gut, Kleines 🌙'],
    // Longer than a SHA-256 block: HMAC hashes the key first.
    ['a password longer than 64 bytes', 'a sentence long enough to pass the sixty-four bytes of one block'],
  ])('agrees with the library’s own PBKDF2 for %s and a random salt', async (_, text) => {
    const password = utf8ToBytes(text);
    // A fixed formula, so a failure repeats: 11, 48, 85 and so on, with 270 wrapping to 14 at
    // index 7.
    const salt = Uint8Array.from({ length: 16 }, (_, i) => (i * 37 + 11) % 256);
    const key = await pbkdf2Sha256(password, salt, 3000);
    expect(bytesToHex(key)).toBe(bytesToHex(pbkdf2(sha256, password, salt, { c: 3000, dkLen: 32 })));
  });

  it('lets timers run while it derives', async () => {
    const events: string[] = [];
    // Queued before the derivation starts, this fires first only if the loop yields through a real
    // timer; microtask pauses would let 'derived' win.
    setTimeout(() => events.push('timer'), 0);
    await pbkdf2Sha256(utf8ToBytes('password'), utf8ToBytes('salt'), 40_000).then(() =>
      events.push('derived'),
    );
    expect(events).toEqual(['timer', 'derived']);
  });

  // 10,000,001 is one above the maximum; 1.5 and NaN fail the integer check.
  it.each([0, -1, 1.5, Number.NaN, 10_000_001])('refuses %p rounds', async (rounds) => {
    await expect(pbkdf2Sha256(utf8ToBytes('password'), utf8ToBytes('salt'), rounds)).rejects.toThrow(
      RangeError,
    );
  });
});
