import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { derivePasswordKey, hasFastKeyDerivation } from './derivePasswordKey';
import { MAX_PBKDF2_ITERATIONS } from './pbkdf2Limits';
import { secureRandomBytes } from './secureRandomBytes';
import type { PasswordRecord } from './storedAuthRecords';
import type { PasswordHasher } from './storedCloudBackend';

/**
 * Rounds for new passwords: OWASP's figure for PBKDF2-HMAC-SHA256. The derivation runs in
 * native code on the phones and through WebCrypto in the browser. Each record keeps its own
 * count: older records (80,000 rounds) stay readable and are hashed anew at the next sign-in.
 */
export const DEFAULT_PASSWORD_ITERATIONS = 600_000;

/**
 * Where only the JavaScript loop is at hand (a phone host without the app's native module),
 * 600,000 rounds would hold sign-in for a minute; new passwords then keep the older count.
 */
export const JAVASCRIPT_PASSWORD_ITERATIONS = 80_000;

export const defaultPasswordIterations = () =>
  hasFastKeyDerivation() ? DEFAULT_PASSWORD_ITERATIONS : JAVASCRIPT_PASSWORD_ITERATIONS;

const ALGORITHM = 'pbkdf2-sha256';
const SALT_BYTES = 16;
const HEX_32_BYTES = /^[0-9a-f]{64}$/;
const HEX = /^(?:[0-9a-f]{2})+$/;

/** Compares in time that depends on the length only, not on where the first difference lies. */
function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

/** Passwords kept as salted PBKDF2-SHA256 hashes, a new random salt for each. */
export function createPbkdf2PasswordHasher(iterations = defaultPasswordIterations()): PasswordHasher {
  if (!Number.isInteger(iterations) || iterations < 1 || iterations > MAX_PBKDF2_ITERATIONS) {
    throw new RangeError(`PBKDF2 iterations out of range: ${iterations}`);
  }
  // Verifying the decoy runs the same rounds; no derivation gives 32 zero bytes.
  const decoy = {
    algorithm: ALGORITHM,
    iterations,
    salt: bytesToHex(secureRandomBytes(SALT_BYTES)),
    hash: '0'.repeat(64),
  };
  return {
    decoy: () => decoy,
    needsRehash: (record) => typeof record.iterations === 'number' && record.iterations < iterations,
    async hash(password) {
      const salt = secureRandomBytes(SALT_BYTES);
      const hash = await derivePasswordKey(utf8ToBytes(password), salt, iterations);
      return { algorithm: ALGORITHM, iterations, salt: bytesToHex(salt), hash: bytesToHex(hash) };
    },
    async verify(password, record: PasswordRecord) {
      const { algorithm, iterations: rounds, salt, hash } = record;
      if (
        algorithm !== ALGORITHM ||
        typeof rounds !== 'number' ||
        !Number.isInteger(rounds) ||
        rounds < 1 ||
        rounds > MAX_PBKDF2_ITERATIONS ||
        typeof salt !== 'string' ||
        !HEX.test(salt) ||
        typeof hash !== 'string' ||
        !HEX_32_BYTES.test(hash)
      ) {
        return false;
      }
      const derived = await derivePasswordKey(utf8ToBytes(password), hexToBytes(salt), rounds);
      return constantTimeEqual(derived, hexToBytes(hash));
    },
  };
}
