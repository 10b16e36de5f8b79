/*
 * Checks the Apple sign-in service against a mocked native module, together with the nonce maker
 * it relies on. The hash sent in a request is compared with one computed here from the raw nonce
 * in the outcome, which ties the two halves of each sign-in together.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import * as AppleAuthentication from 'expo-apple-authentication';

import { createAppleNonce } from './appleNonce';
import { createAppleSignIn } from './appleSignIn';

// The scope values are fixed here, so the request can be checked against plain numbers.
jest.mock('expo-apple-authentication', () => ({
  isAvailableAsync: jest.fn(async () => true),
  signInAsync: jest.fn(),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
}));

const signInAsync = AppleAuthentication.signInAsync as jest.Mock;

// One character comes from each of 32 random bytes, so the length is exact and the pattern covers
// the whole alphabet of 64.
test('each nonce is fresh, 32 characters, and its hash is the SHA-256 of it', () => {
  const nonces = Array.from({ length: 50 }, createAppleNonce);
  expect(new Set(nonces.map((n) => n.raw)).size).toBe(50);
  for (const { raw, hashed } of nonces) {
    expect(raw).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(hashed).toBe(bytesToHex(sha256(utf8ToBytes(raw))));
  }
});

test('the request carries the hash of the nonce; the outcome gives the raw nonce, a new one each time', async () => {
  signInAsync.mockResolvedValue({ identityToken: 'token', fullName: { givenName: 'Amy' } });
  const apple = createAppleSignIn();
  const first = await apple.signIn();
  const second = await apple.signIn();
  const requests = signInAsync.mock.calls.map(([options]) => options);
  // Full name, then e-mail, by the mock's numbers.
  expect(requests[0].requestedScopes).toEqual([0, 1]);
  expect(requests[0].nonce).toBe(bytesToHex(sha256(utf8ToBytes(first.nonce))));
  expect(requests[1].nonce).toBe(bytesToHex(sha256(utf8ToBytes(second.nonce))));
  expect(first.nonce).not.toBe(second.nonce);
  expect(first).toMatchObject({ identityToken: 'token', givenName: 'Amy' });
});

// The two failures end differently: a sign-in error reaches the caller, while an error in the
// availability check becomes false. Both rejections are set for one call only, so the mocks'
// earlier answers return afterwards.
test('a cancelled Apple sheet rejects; availability failures read as unavailable', async () => {
  signInAsync.mockRejectedValueOnce(Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' }));
  (AppleAuthentication.isAvailableAsync as jest.Mock).mockRejectedValueOnce(new Error('no module'));
  const apple = createAppleSignIn();
  await expect(apple.signIn()).rejects.toThrow('canceled');
  await expect(apple.isAvailable()).resolves.toBe(false);
});
