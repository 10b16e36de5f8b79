import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils';

import { MAX_PBKDF2_ITERATIONS, pbkdf2Sha256 } from './pbkdf2Sha256';
import { secureRandomBytes } from './secureRandomBytes';
import type { PasswordHasher, PasswordRecord } from './storedCloudBackend';

/**
 * Rounds for new passwords: one derivation takes about 200 ms in Node on a developer machine.
 * Each record keeps its own count, so raising this later leaves existing passwords readable.
 */
export const DEFAULT_PASSWORD_ITERATIONS = 80_000;

const ALGORITHM = 'pbkdf2-sha256';
const SALT_BYTES = 16;
const HEX_32_BYTES = /^[0-9a-f]{64}$/;
const HEX = /^(?:[0-9a-f]{2})+$/;

/** Compares in time that depends on the length only, not on where the first difference lies. */
function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= a[i] ^ b[i];
  return difference === 0;
}

/** Passwords kept as salted PBKDF2-SHA256 hashes, a new random salt for each. */
export function createPbkdf2PasswordHasher(iterations = DEFAULT_PASSWORD_ITERATIONS): PasswordHasher {
  if (!Number.isInteger(iterations) || iterations < 1 || iterations > MAX_PBKDF2_ITERATIONS) {
    throw new RangeError(`PBKDF2 iterations out of range: ${iterations}`);
  }
  // Verifying the decoy runs the same rounds; no derivation gives 32 zero bytes.
  const decoy = { algorithm: ALGORITHM, iterations, salt: bytesToHex(secureRandomBytes(SALT_BYTES)), hash: '0'.repeat(64) };
  return {
    decoy: () => decoy,
    async hash(password) {
      const salt = secureRandomBytes(SALT_BYTES);
      const hash = await pbkdf2Sha256(utf8ToBytes(password), salt, iterations);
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
      const derived = await pbkdf2Sha256(utf8ToBytes(password), hexToBytes(salt), rounds);
      return constantTimeEqual(derived, hexToBytes(hash));
    },
  };
}
