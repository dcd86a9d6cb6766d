import {
  getAuth,
  GoogleAuthProvider,
  OAuthProvider,
  onAuthStateChanged,
  PhoneAuthProvider,
  signInWithCredential,
  signInWithPopup,
  signOut,
  verifyPhoneNumber,
  type AuthCredential,
  type AuthProvider,
  type UserCredential,
} from '@react-native-firebase/auth';
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { buildSettings } from '@/core/config/build_settings';
import {
  FirebaseAuthError,
  type FirebaseIdentity,
  type FirebaseSignIn,
} from '@/core/platform/firebase_identity_types';
import { PlatformError } from '@/core/platform/platform_error';

function textField(error: unknown, field: string): string {
  if (typeof error !== 'object' || error === null || !(field in error)) return '';
  const value: unknown = Reflect.get(error, field);
  return typeof value === 'string' ? value : '';
}

/** Firebase prefixes its codes with the module ("auth/invalid-verification-code"); we do not. */
function asFirebaseAuthError(error: unknown): unknown {
  const code = textField(error, 'code');
  if (!code.startsWith('auth/')) return error;
  const message = textField(error, 'nativeErrorMessage') || textField(error, 'message');
  return new FirebaseAuthError(code.slice('auth/'.length), message);
}

function asPlatformError(error: unknown): unknown {
  const code = textField(error, 'code');
  return code === '' ? error : new PlatformError(code, textField(error, 'message'));
}

async function firebaseCall(call: () => Promise<UserCredential>): Promise<FirebaseSignIn> {
  try {
    return await call();
  } catch (error) {
    throw asFirebaseAuthError(error);
  }
}

function signInWith(credential: AuthCredential): Promise<FirebaseSignIn> {
  return firebaseCall(() => signInWithCredential(getAuth(), credential));
}

/**
 * Firebase's Apple provider flow. The SDK's OAuthProvider hides `providerId`, so it does not type
 * as the AuthProvider its own sign-in asks for; this hands the same description through.
 */
function appleProvider(): AuthProvider & Pick<OAuthProvider, 'toObject'> {
  const apple = new OAuthProvider('apple.com');
  return { providerId: apple.PROVIDER_ID, toObject: () => apple.toObject() };
}

/** The app's sign-in over the native Firebase SDK and Google's own account sheet. */
export const firebaseIdentity: FirebaseIdentity = {
  verifyPhoneNumber(phoneNumber, handlers) {
    verifyPhoneNumber(getAuth(), phoneNumber).on('state_changed', (snapshot) => {
      switch (snapshot.state) {
        case 'sent':
          handlers.onCodeSent(snapshot.verificationId);
          return;
        case 'verified':
          // Instant verification names no id or code; native code then uses the one it kept.
          handlers.onAutoVerified(() =>
            signInWith(PhoneAuthProvider.credential(snapshot.verificationId, snapshot.code ?? '')),
          );
          return;
        case 'timeout':
          handlers.onAutoRetrievalTimeout();
          return;
        case 'error': {
          const error = asFirebaseAuthError(snapshot.error);
          handlers.onFailed(
            error instanceof FirebaseAuthError
              ? error
              : new FirebaseAuthError('unknown', textField(snapshot.error, 'message')),
          );
        }
      }
    });
  },

  signInWithPhoneCode(verificationId, code) {
    return signInWith(PhoneAuthProvider.credential(verificationId, code));
  },

  async signInToGoogleAccount(scopes) {
    try {
      // Firebase takes Google's ID token only when it was issued for the project's web client.
      const webClientId = buildSettings.googleWebClientId || undefined;
      GoogleSignin.configure({ scopes: [...scopes], webClientId });
      await GoogleSignin.hasPlayServices();
      const response = await GoogleSignin.signIn();
      if (response.type === 'cancelled') return null;
      const { idToken, accessToken } = await GoogleSignin.getTokens();
      return { idToken: idToken || null, accessToken: accessToken || null };
    } catch (error) {
      throw asPlatformError(error);
    }
  },

  signInWithGoogleCredential(idToken, accessToken) {
    return signInWith(GoogleAuthProvider.credential(idToken, accessToken));
  },

  signInWithApple() {
    return firebaseCall(() => signInWithPopup(getAuth(), appleProvider()));
  },

  currentUserId() {
    // The first report comes once Firebase has restored the persisted user.
    return new Promise((resolve) => {
      let reported = false;
      let stop: (() => void) | null = null;
      stop = onAuthStateChanged(getAuth(), (user) => {
        reported = true;
        stop?.();
        resolve(user?.uid ?? null);
      });
      if (reported) stop();
    });
  },

  async signOut() {
    try {
      await signOut(getAuth());
    } catch (error) {
      throw asFirebaseAuthError(error);
    }
  },

  async signOutOfGoogle() {
    try {
      await GoogleSignin.signOut();
    } catch (error) {
      throw asPlatformError(error);
    }
  },
};
