/*
 * Pins down how a backend user becomes the stored record and which values pass as one. The first
 * group covers the conversion, the table at the end the type guard.
 */
import { isUserRecord, toUserRecord } from '@/accounts/userRecord';

describe('toUserRecord', () => {
  test('keeps the profile and drops every credential, however deep', () => {
    const fromBackend = {
      uid: 'u1',
      email: 'ana@example.com',
      displayName: 'Ana',
      emailVerified: true,
      providerData: [{ providerId: 'google.com', uid: 'g1', accessToken: 'secret-a' }],
      stsTokenManager: { refreshToken: 'r', accessToken: 'a', expirationTime: 1 },
      metadata: { creationTime: 'then', lastSignInTime: 'now' },
      idToken: 'x',
      // Dropped on two counts: its name contains "token" and its value is a function.
      getIdToken: () => 'x',
    };
    expect(toUserRecord(fromBackend)).toEqual({
      uid: 'u1',
      email: 'ana@example.com',
      displayName: 'Ana',
      emailVerified: true,
      providerData: [{ providerId: 'google.com', uid: 'g1' }],
      metadata: { creationTime: 'then', lastSignInTime: 'now' },
    });
  });

  test.each([[null], [undefined], [{}], [{ uid: '' }], [{ uid: 7 }], ['u1']])('gives null for %p', (raw) => {
    expect(toUserRecord(raw)).toBeNull();
  });

  // Absent fields must become null, not undefined, because `isUserRecord` accepts only a string or
  // null for them.
  test('fills missing e-mail and name with null', () => {
    expect(toUserRecord({ uid: 'u2' })).toEqual({ uid: 'u2', email: null, displayName: null });
  });
});

// Extra profile fields do not matter to the guard: `extra: 1` passes, while a numeric `email`
// fails.
test.each([
  [{ uid: 'u', email: null, displayName: null }, true],
  [{ uid: 'u', email: 'a@b.c', displayName: 'A', extra: 1 }, true],
  [{ uid: '', email: null, displayName: null }, false],
  [{ uid: 'u', email: 3, displayName: null }, false],
  [null, false],
])('isUserRecord(%p) is %p', (value, expected) => {
  expect(isUserRecord(value)).toBe(expected);
});
