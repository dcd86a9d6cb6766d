import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { TokenStorage } from '@/core/api/token_storage';
import {
  FirebaseAuthError,
  type FirebaseIdentity,
  type FirebaseSignIn,
} from '@/core/platform/firebase_identity_types';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';

/** What `sendPhoneOtp` gives instead of a verification id when no code needs typing. */
export const AUTO_VERIFIED = 'auto-verified';

export type SignInProvider = 'phone' | 'google' | 'apple';

const EXCHANGE_PATH = '/api/v1/auth/ovrik/firebase-exchange';
const GOOGLE_SCOPES = ['email'] as const;

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function replyError(message: string, reply: AxiosResponse<unknown>): AxiosError {
  return new AxiosError(message, AxiosError.ERR_BAD_RESPONSE, reply.config, reply.request, reply);
}

/**
 * Firebase sign-in and its exchange for the site's own token pair. Every Firebase sign-in is
 * exchanged at once, and the pair goes to the token store before the caller hears of success.
 */
export class AuthRepository {
  constructor(
    private readonly dio: AxiosInstance,
    private readonly firebase: FirebaseIdentity,
  ) {}

  /** A stored access token is what makes the user signed in; it is not checked or refreshed. */
  async isAuthenticated(): Promise<boolean> {
    return nonEmptyText(await TokenStorage.getAccessToken());
  }

  /**
   * Starts phone verification. Gives the verification id once the code is sent, or
   * `AUTO_VERIFIED` when the platform verified the number itself and the exchange is done.
   * Only the first outcome counts; a later automatic verification still signs in and stores
   * its tokens, but nobody hears of it.
   */
  sendPhoneOtp(phoneNumber: string): Promise<string> {
    return new Promise((resolve, reject) => {
      this.firebase.verifyPhoneNumber(phoneNumber, {
        onCodeSent: resolve,
        onFailed: reject,
        onAutoVerified: (signIn) => {
          signIn()
            .then((credential) => this._exchangeFirebaseToken(credential, 'phone'))
            .then(() => resolve(AUTO_VERIFIED), reject);
        },
        onAutoRetrievalTimeout: () => undefined,
      });
    });
  }

  async verifyPhoneOtp(verificationId: string, smsCode: string): Promise<JsonObject> {
    const credential = await this.firebase.signInWithPhoneCode(verificationId, smsCode);
    return this._exchangeFirebaseToken(credential, 'phone');
  }

  async signInWithGoogle(): Promise<JsonObject> {
    const account = await this.firebase.signInToGoogleAccount(GOOGLE_SCOPES);
    if (account === null) {
      throw new FirebaseAuthError('sign-in-cancelled', 'Google sign-in was cancelled.');
    }
    if (account.idToken === null && account.accessToken === null) {
      throw new FirebaseAuthError(
        'missing-google-credential',
        'Google did not return an authentication credential.',
      );
    }
    const credential = await this.firebase.signInWithGoogleCredential(
      account.idToken,
      account.accessToken,
    );
    return this._exchangeFirebaseToken(credential, 'google');
  }

  async signInWithApple(): Promise<JsonObject> {
    return this._exchangeFirebaseToken(await this.firebase.signInWithApple(), 'apple');
  }

  /** The Firebase uid behind the session, the owner of what the account queues offline. */
  currentUserId(): Promise<string | null> {
    return this.firebase.currentUserId();
  }

  clearTokens(): Promise<void> {
    return TokenStorage.clearTokens();
  }

  /** Signs out of Firebase and of the Google account: both are tried, then any failure thrown. */
  async signOut(): Promise<void> {
    const outcomes = await Promise.allSettled([
      this.firebase.signOut(),
      this.firebase.signOutOfGoogle(),
    ]);
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
  }

  private async _exchangeFirebaseToken(
    credential: FirebaseSignIn,
    provider: SignInProvider,
  ): Promise<JsonObject> {
    const idToken = credential.user ? await credential.user.getIdToken() : null;
    if (!nonEmptyText(idToken)) throw new Error('Failed to obtain Firebase ID token');

    const reply = await this.dio.post<unknown>(EXCHANGE_PATH, {
      firebase_token: idToken,
      provider,
    });
    if (reply.status !== 200) {
      throw replyError(`Token exchange failed with status ${reply.status}`, reply);
    }
    const body = reply.data;
    if (
      !isJsonObject(body) ||
      !nonEmptyText(body['access_token']) ||
      !nonEmptyText(body['refresh_token'])
    ) {
      throw replyError(
        'Sign-in failed: the server did not return valid authentication tokens. Please try again.',
        reply,
      );
    }
    await TokenStorage.saveTokens(body['access_token'], body['refresh_token']);
    return body;
  }
}
