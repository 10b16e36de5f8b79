/*
 * Exercises the PBKDF2 password hasher through its public methods: hashing then verifying,
 * rejecting damaged records, and deciding when a record needs a new hash. A shared hasher with a
 * tiny round count keeps the real derivations quick.
 */
import {
  createPbkdf2PasswordHasher,
  DEFAULT_PASSWORD_ITERATIONS,
  JAVASCRIPT_PASSWORD_ITERATIONS,
} from './pbkdf2PasswordHasher';

describe('createPbkdf2PasswordHasher', () => {
  const hasher = createPbkdf2PasswordHasher(50);

  it('accepts the password it hashed and nothing else', async () => {
    const record = await hasher.hash('secret1');
    await expect(hasher.verify('secret1', record)).resolves.toBe(true);
    // Near misses in one character, case and trailing space show that the password is not
    // normalised before hashing.
    for (const other of ['secret2', 'Secret1', 'secret1 ', '']) {
      await expect(hasher.verify(other, record)).resolves.toBe(false);
    }
  });

  it('salts every hash anew', async () => {
    const [first, second] = await Promise.all([hasher.hash('secret1'), hasher.hash('secret1')]);
    expect(first.salt).not.toBe(second.salt);
    expect(first.hash).not.toBe(second.hash);
  });

  it('checks a record with the rounds it was made with', async () => {
    // Made with 20 rounds but checked by the 50-round hasher, so `verify` has to take the count
    // from the record.
    const older = await createPbkdf2PasswordHasher(20).hash('secret1');
    await expect(hasher.verify('secret1', older)).resolves.toBe(true);
  });

  // Each case spoils one field of an otherwise good record, and `verify` must answer false instead
  // of throwing. The count 1e12 exceeds the limit of 10,000,000 and is refused before any
  // derivation starts; "abcd" is 2 bytes where 32 are required.
  it.each([
    ['another algorithm', { algorithm: 'md5' }],
    ['no rounds', { iterations: 0 }],
    ['an absurd round count', { iterations: 1e12 }],
    ['a salt that is not hex', { salt: 'zz' }],
    ['a short hash', { hash: 'abcd' }],
  ])('refuses a record with %s', async (_case, damage) => {
    const record = await hasher.hash('secret1');
    await expect(hasher.verify('secret1', { ...record, ...damage })).resolves.toBe(false);
  });

  it('asks for a new hash of a record made with fewer rounds only', async () => {
    const older = await createPbkdf2PasswordHasher(20).hash('secret1');
    // 20 is below the hasher's 50, so a new hash is due; an equal count is not.
    expect(hasher.needsRehash?.(older)).toBe(true);
    expect(hasher.needsRehash?.(await hasher.hash('secret1'))).toBe(false);
  });

  it('hashes new passwords with the slow default when no count is given', async () => {
    expect(DEFAULT_PASSWORD_ITERATIONS).toBe(600_000);
    // Jest has neither WebCrypto in the phone file nor the native module: the JavaScript count.
    await expect(createPbkdf2PasswordHasher().hash('secret1')).resolves.toMatchObject({
      iterations: JAVASCRIPT_PASSWORD_ITERATIONS,
    });
  });
});
