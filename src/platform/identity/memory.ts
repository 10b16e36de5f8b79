/*
 * Imitates the Google and Apple sign-in services with answers set in advance. A willSignIn or
 * willFail call stores one answer, the next signIn uses it up, and a sign-in without a stored
 * answer fails like a cancelled one. State is held per created service.
 */
import type {
  AppleSignInOutcome,
  AppleSignInService,
  GoogleSignInOutcome,
  GoogleSignInService,
} from './types';

/**
 * Holds one answer, not a queue: a second call before the sign-in replaces the first.
 */
type Next<T> = { outcome: T } | { error: Error };

export interface MemoryGoogleSignIn extends GoogleSignInService {
  /** What the next sign-in gives; without one it fails as a cancelled picker does. */
  willSignIn(outcome: GoogleSignInOutcome): void;
  willFail(error: Error): void;
  playServicesMissing(error: Error | null): void;
  configuredWith(): string | undefined;
  signInCount(): number;
}

export function createMemoryGoogleSignIn(): MemoryGoogleSignIn {
  let next: Next<GoogleSignInOutcome> | undefined;
  let playServicesError: Error | null = null;
  let clientId: string | undefined;
  let count = 0;
  return {
    configure(webClientId) {
      clientId = webClientId;
    },
    async ensurePlayServices() {
      if (playServicesError) throw playServicesError;
    },
    async signIn() {
      // Counted before the outcome is known, so failed and cancelled attempts count too.
      count += 1;
      const answer = next;
      // Cleared before the answer is used, so a failure is not repeated by the next attempt.
      next = undefined;
      if (!answer) throw Object.assign(new Error('Sign in action cancelled'), { code: 'SIGN_IN_CANCELLED' });
      if ('error' in answer) throw answer.error;
      return answer.outcome;
    },
    willSignIn: (outcome) => {
      next = { outcome };
    },
    willFail: (error) => {
      next = { error };
    },
    playServicesMissing: (error) => {
      playServicesError = error;
    },
    configuredWith: () => clientId,
    signInCount: () => count,
  };
}

export interface MemoryAppleSignIn extends AppleSignInService {
  setAvailable(available: boolean): void;
  willSignIn(outcome: Omit<AppleSignInOutcome, 'nonce'> & { nonce?: string }): void;
  willFail(error: Error): void;
  signInCount(): number;
}

export function createMemoryAppleSignIn(): MemoryAppleSignIn {
  // Starts unavailable; a test that needs Apple sign-in must switch it on first.
  let available = false;
  let next: Next<AppleSignInOutcome> | undefined;
  let count = 0;
  return {
    isAvailable: async () => available,
    async signIn() {
      count += 1;
      const answer = next;
      next = undefined;
      if (!answer)
        throw Object.assign(new Error('The user canceled the authorization attempt'), {
          code: 'ERR_REQUEST_CANCELED',
        });
      if ('error' in answer) throw answer.error;
      return answer.outcome;
    },
    setAvailable: (value) => {
      available = value;
    },
    willSignIn: (outcome) => {
      // The default nonce is numbered when the answer is stored: with no sign-in yet it is
      // "nonce-1", after one it is "nonce-2". A nonce in the outcome takes its place.
      next = { outcome: { nonce: `nonce-${count + 1}`, ...outcome } };
    },
    willFail: (error) => {
      next = { error };
    },
    signInCount: () => count,
  };
}
