import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { secureRandomBytes } from '@/platform/cloud/secureRandomBytes';

const NONCE_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/**
 * A fresh nonce for one Apple request: 32 characters from the cryptographic source, and its
 * SHA-256 hash in lower-case hex. Apple gets the hash and signs it into the identity token;
 * the backend gets the raw nonce and checks that it hashes to what the token holds.
 */
export function createAppleNonce(): { raw: string; hashed: string } {
  // 64 characters: every byte maps to one without bias.
  const raw = Array.from(
    secureRandomBytes(32),
    (byte) => NONCE_CHARACTERS[byte % NONCE_CHARACTERS.length],
  ).join('');
  return { raw, hashed: bytesToHex(sha256(utf8ToBytes(raw))) };
}
