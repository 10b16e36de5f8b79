/** What the Google sign-in service hands back after its account picker. */
export interface GoogleSignInOutcome {
  /** Missing when the service gave no token (the picker was closed, for one). */
  idToken: string | null;
  givenName?: string | null;
}

export interface GoogleSignInService {
  /** Once at start, with the web client id of the build. */
  configure(webClientId: string): void;
  /** Resolves when Google Play services are usable, offering their update dialog where needed. */
  ensurePlayServices(): Promise<void>;
  /** The interactive sign-in; rejects with the service's own error when it fails or is cancelled. */
  signIn(): Promise<GoogleSignInOutcome>;
}

/** What Apple's sign-in hands back, with the raw nonce whose hash went into the request. */
export interface AppleSignInOutcome {
  identityToken: string | null;
  /** The raw nonce of this request; the backend credential needs it to check the token. */
  nonce: string;
  givenName?: string | null;
}

export interface AppleSignInService {
  /** False on every device without Apple sign-in, the browser among them. */
  isAvailable(): Promise<boolean>;
  /** Asks for full name and e-mail with a fresh nonce; rejects when the user cancels. */
  signIn(): Promise<AppleSignInOutcome>;
}
