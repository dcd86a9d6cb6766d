import { create } from 'axios';

import {
  FirebaseAuthError,
  type FirebaseIdentity,
  type FirebaseSignIn,
} from '@/core/platform/firebase_identity_types';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_types';

const TIMEOUT_MS = 15_000;

/** Firebase's own wording for the failures it reports without a server answer. */
const NETWORK_FAILURE_MESSAGE =
  'A network error (such as timeout, interrupted connection or unreachable host) has occurred.';
const INTERNAL_ERROR_MESSAGE = 'An internal error has occurred.';

function text(value: JsonValue | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Firebase Authentication as the SITE stand-in plays it under "/__dev/identity/": it sends no
 * SMS but accepts the one-time code it is configured with, and issues ID tokens that its token
 * exchange accepts. Only the web build and the tests use it; no Firebase service is reachable
 * from where they run.
 */
export function createLocalFirebaseIdentity(origin: string): FirebaseIdentity {
  // Firebase is a service of its own: none of the shared client's hooks or tokens apply.
  const client = create({ baseURL: origin, timeout: TIMEOUT_MS, validateStatus: () => true });
  let signedInUid: string | null = null;

  async function post(path: string, body: JsonObject): Promise<JsonObject> {
    let reply;
    try {
      reply = await client.post<unknown>(path, body);
    } catch {
      throw new FirebaseAuthError('network-request-failed', NETWORK_FAILURE_MESSAGE);
    }
    const data = isJsonObject(reply.data) ? reply.data : {};
    if (reply.status === 200) return data;
    throw new FirebaseAuthError(
      text(data['code']) ?? 'internal-error',
      text(data['message']) ?? INTERNAL_ERROR_MESSAGE,
    );
  }

  async function signIn(path: string, body: JsonObject): Promise<FirebaseSignIn> {
    const data = await post(path, body);
    const uid = text(data['uid']);
    const idToken = text(data['id_token']);
    if (uid === null || idToken === null) {
      throw new FirebaseAuthError('internal-error', INTERNAL_ERROR_MESSAGE);
    }
    signedInUid = uid;
    return { user: { uid, getIdToken: async () => idToken } };
  }

  return {
    verifyPhoneNumber(phoneNumber, handlers) {
      const internalError = new FirebaseAuthError('internal-error', INTERNAL_ERROR_MESSAGE);
      post('/__dev/identity/phone/send-code', { phone_number: phoneNumber }).then(
        (data) => {
          const verificationId = text(data['verification_id']);
          if (verificationId === null) handlers.onFailed(internalError);
          else handlers.onCodeSent(verificationId);
        },
        (error: unknown) =>
          handlers.onFailed(error instanceof FirebaseAuthError ? error : internalError),
      );
    },

    signInWithPhoneCode(verificationId, code) {
      return signIn('/__dev/identity/phone/sign-in', { verification_id: verificationId, code });
    },

    async signInToGoogleAccount(scopes) {
      const data = await post('/__dev/identity/google/account', { scopes: [...scopes] });
      return { idToken: text(data['id_token']), accessToken: text(data['access_token']) };
    },

    signInWithGoogleCredential(idToken, accessToken) {
      return signIn('/__dev/identity/google/sign-in', {
        id_token: idToken,
        access_token: accessToken,
      });
    },

    signInWithApple() {
      return signIn('/__dev/identity/apple/sign-in', {});
    },

    async currentUserId() {
      return signedInUid;
    },

    async signOut() {
      signedInUid = null;
    },

    async signOutOfGoogle() {
      // The stand-in keeps no Google session to end.
    },
  };
}
