/*
 * Wraps the native Apple sheet so that each sign-in makes a nonce, sends its hash and returns the
 * raw value with the token. Cancelling or failing rejects with the module's own error.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import { createAppleNonce } from './appleNonce';
import type { AppleSignInService } from './types';

/** Apple's own sign-in sheet (iOS 13 and later); every request carries a nonce of its own. */
export function createAppleSignIn(): AppleSignInService {
  return {
    isAvailable: () => AppleAuthentication.isAvailableAsync().catch(() => false),
    async signIn() {
      const nonce = createAppleNonce();
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
        ],
        nonce: nonce.hashed,
      });
      // The raw nonce must come from this same call, or its hash would not match the token's.
      return {
        identityToken: credential.identityToken,
        nonce: nonce.raw,
        givenName: credential.fullName?.givenName ?? null,
      };
    },
  } satisfies AppleSignInService;
}
