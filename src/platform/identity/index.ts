export type {
  AppleSignInOutcome,
  AppleSignInService,
  GoogleSignInOutcome,
  GoogleSignInService,
} from './types';
export { createAppleSignIn } from './appleSignIn';
export { createGoogleSignIn } from './googleSignIn';
