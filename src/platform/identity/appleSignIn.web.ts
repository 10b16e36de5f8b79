import type { AppleSignInService } from './types';

/** Browsers have no Apple sign-in sheet: the chooser shows no Apple button there. */
export function createAppleSignIn(): AppleSignInService {
  return {
    isAvailable: async () => false,
    signIn: () => Promise.reject(new Error('Apple Sign-In is not available on this device')),
  } satisfies AppleSignInService;
}
