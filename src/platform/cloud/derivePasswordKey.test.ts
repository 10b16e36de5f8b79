/*
 * Holds the phone and browser derivations to one answer: each gets the same password, salt and
 * round count, and its key is compared as hex with the PBKDF2 of the noble library. Two further
 * tests pin the round limit of the JavaScript loop and which platform reports a fast derivation
 * under Jest.
 */
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

// Two platform files of one module: the lint resolver reads both names as the web file.
// eslint-disable-next-line import/no-duplicates
import { derivePasswordKey as onPhones, hasFastKeyDerivation as fastOnPhones } from './derivePasswordKey';
import {
  derivePasswordKey as inBrowser,
  hasFastKeyDerivation as fastInBrowser,
  // eslint-disable-next-line import/no-duplicates
} from './derivePasswordKey.web';
import { MAX_PBKDF2_ITERATIONS } from './pbkdf2Sha256';

const reference = (password: Uint8Array, salt: Uint8Array, c: number) =>
  bytesToHex(pbkdf2(sha256, password, salt, { c, dkLen: 32 }));

describe.each([
  ['the phones (no native module in Jest: the JavaScript loop)', onPhones],
  ['the browser (WebCrypto)', inBrowser],
])('password key derivation on %s', (_name, derive) => {
  // The repeated password comes to at least 640 UTF-8 bytes, past SHA-256's 64-byte block, so HMAC
  // has to hash it before using it as a key.
  it.each([
    ['an ordinary password', 'correct horse', 'salt-1', 1000],
    ['an empty password', '', 'salt-2', 10],
    ['a long unicode password', 'Ünïcødé 🙂'.repeat(40), 'salt-3', 50],
  ])('matches the reference for %s', async (_case, password, salt, rounds) => {
    const passwordBytes = utf8ToBytes(password);
    const saltBytes = utf8ToBytes(salt);
    expect(bytesToHex(await derive(passwordBytes, saltBytes, rounds))).toBe(
      reference(passwordBytes, saltBytes, rounds),
    );
  });
});

it('the JavaScript loop refuses a round count that would hang the app', async () => {
  // The derivation is async, so the RangeError arrives as a rejected promise and the expectation
  // has to be awaited.
  await expect(onPhones(utf8ToBytes('x'), utf8ToBytes('y'), MAX_PBKDF2_ITERATIONS + 1)).rejects.toThrow(
    RangeError,
  );
});

it('tells where the fast derivation is at hand: WebCrypto, but no native module in Jest', () => {
  expect([fastInBrowser(), fastOnPhones()]).toEqual([true, false]);
});
