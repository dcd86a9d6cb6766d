/** Firebase's refusal of a sign-in step, with Firebase's code ("invalid-verification-code"). */
export class FirebaseAuthError extends Error {
  override readonly name = 'FirebaseAuthError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The Firebase user of a finished sign-in. */
export interface FirebaseUser {
  readonly uid: string;
  /** The user's Firebase ID token, as it stands (no forced refresh). */
  getIdToken(): Promise<string>;
}

/** What a Firebase sign-in gives back; `user` is null when Firebase names none. */
export interface FirebaseSignIn {
  readonly user: FirebaseUser | null;
}

/** The tokens of a Google account sign-in; either may be missing. */
export interface GoogleAuthentication {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/** The outcomes of one phone verification; each may arrive at most once. */
export interface PhoneVerificationHandlers {
  onCodeSent(verificationId: string): void;
  onFailed(error: FirebaseAuthError): void;
  /** The number was verified without a typed code; `signIn` signs in to Firebase with it. */
  onAutoVerified(signIn: () => Promise<FirebaseSignIn>): void;
  onAutoRetrievalTimeout(): void;
}

/** Firebase Authentication with its Google and Apple sign-ins, as the app's sign-in uses them. */
export interface FirebaseIdentity {
  /** Starts verifying `phoneNumber` (E.164) with Firebase's own time-out and no resend token. */
  verifyPhoneNumber(phoneNumber: string, handlers: PhoneVerificationHandlers): void;
  signInWithPhoneCode(verificationId: string, code: string): Promise<FirebaseSignIn>;
  /** The Google account sheet with the given scopes; null when the user dismisses it. */
  signInToGoogleAccount(scopes: readonly string[]): Promise<GoogleAuthentication | null>;
  signInWithGoogleCredential(
    idToken: string | null,
    accessToken: string | null,
  ): Promise<FirebaseSignIn>;
  /** Firebase's Apple provider flow, without extra scopes. */
  signInWithApple(): Promise<FirebaseSignIn>;
  /** The uid of the Firebase user signed in on this device, once Firebase has restored it. */
  currentUserId(): Promise<string | null>;
  signOut(): Promise<void>;
  signOutOfGoogle(): Promise<void>;
}
