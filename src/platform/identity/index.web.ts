export type {
  AppleSignInOutcome,
  AppleSignInService,
  GoogleSignInOutcome,
  GoogleSignInService,
} from './types';
export { createAppleSignIn } from './appleSignIn.web';
export { createGoogleSignIn } from './googleSignIn.web';
