/*
 * Plays sign-in in two stages: the identity routes turn a phone code or a fixed Google or Apple
 * account into an ID token, and the exchange route trades that token for an access and refresh
 * pair, creating the user the first time. The uid joins the stages, since ID tokens lead to an
 * identity, access and refresh tokens lead to a uid, and the uid leads to the user record. The
 * profile routes follow that path from the bearer token on each request. All of this state sits in
 * module-level maps, so it is shared by every server in the process and is gone when the process
 * ends.
 */
import { randomBytes } from 'node:crypto';

import { fixture } from '../fixtures';
import { json, type SiteRequest, type SiteRoute } from '../http_kit';

/**
 * Used when SITE_OTP_CODE is unset or blank. It is exported so that tests can put the setting
 * back.
 */
export const DEFAULT_OTP_CODE = '123456';

/** What a run of the stand-in is started with (main.ts reads them from flags). */
export const authStandInSettings = {
  /** The one-time code that every phone verification accepts; no SMS is sent. */
  otpCode: process.env.SITE_OTP_CODE?.trim() || DEFAULT_OTP_CODE,
};

type Provider = 'phone' | 'google' | 'apple';

/**
 * What an issued ID token stands for. The provider is kept so that the exchange can compare it
 * with the one the client names; phone sign-in fills in the number, the account sign-ins the
 * email.
 */
interface Identity {
  readonly uid: string;
  readonly provider: Provider;
  readonly phoneNumber?: string;
  readonly email?: string;
  readonly name?: string;
}

interface Account {
  readonly uid: string;
  readonly email: string;
  readonly name: string;
}

/**
 * Shape of auth/accounts.json. The fixture is cast to it without a check, so a key missing from
 * the file shows up only where it is read.
 */
interface Accounts {
  readonly google: Account;
  readonly apple: Account;
  /** Phone numbers whose new account starts with a display name. */
  readonly phone_names: Readonly<Record<string, string>>;
}

type User = Record<string, unknown>;

/**
 * A plus sign, a digit other than 0, then 7 to 14 more digits, so 8 to 15 in all. "+201012345678"
 * passes with 12; "01012345678" fails for want of the plus.
 */
const E164 = /^\+[1-9][0-9]{7,14}$/;
/**
 * The keys a profile save may change. Others in the body are ignored without an error, which keeps
 * id, email and phone_number as they were set when the user was created.
 */
const PROFILE_FIELDS = [
  'display_name',
  'nationality',
  'preferred_language',
  'preferred_currency',
  'dietary_preferences',
  'notifications_enabled',
  'avatar_url',
];
/** The one value the stand-in refuses, so a refused save can be played. */
const REFUSED_CURRENCY = 'JPY';

// Firebase's half: verifications in progress, Google accounts signed in, ID tokens issued.
const verifications = new Map<string, string>();
const googleTokens = new Map<string, Identity>();
const firebaseTokens = new Map<string, Identity>();
// SITE's half: its users by Firebase uid, and the token pairs it issued.
const users = new Map<string, User>();
const accessTokens = new Map<string, string>();
const refreshTokens = new Map<string, string>();
/**
 * Raised before it is used, so the first user gets id 1.
 */
let lastUserId = 0;

/**
 * The prefix shows what kind of token a value is, and 16 random bytes add 32 hex digits, so a
 * value cannot be guessed from an earlier one.
 */
function issue(prefix: string): string {
  return `${prefix}-${randomBytes(16).toString('hex')}`;
}

/**
 * Gives null for a body that is no object, a missing key, an empty string and any value that is
 * not a string, so callers need only one check. A code sent as the number 123456 therefore counts
 * as absent.
 */
function field(body: unknown, name: string): string | null {
  if (typeof body !== 'object' || body === null || !(name in body)) return null;
  const value: unknown = Reflect.get(body, name);
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Firebase answers a refused step with its code and message. */
function firebaseError(code: string, message: string) {
  // Each refused step has status 400, so the code in the body is what tells one failure from
  // another.
  return json(400, { code, message });
}

/**
 * The shared last step of phone, Google and Apple sign-in. The token has to be recorded here,
 * because the exchange accepts only tokens it finds in this map.
 */
function signedIn(identity: Identity) {
  const idToken = issue('firebase-id');
  firebaseTokens.set(idToken, identity);
  return json(200, { uid: identity.uid, id_token: idToken });
}

function accountIdentity(provider: 'google' | 'apple'): Identity {
  const account = (fixture('auth/accounts.json') as Accounts)[provider];
  return { uid: account.uid, provider, email: account.email, name: account.name };
}

/**
 * Creates the record at the first exchange for a uid and returns the stored one after that, so a
 * later sign-in does not reset a saved profile. The identity's name and email count only at
 * creation.
 */
function userFor(identity: Identity): User {
  const known = users.get(identity.uid);
  if (known) return known;
  lastUserId += 1;
  const created: User = {
    id: lastUserId,
    display_name: identity.name ?? '',
    email: identity.email ?? null,
    phone_number: identity.phoneNumber ?? null,
    nationality: null,
    preferred_language: null,
    preferred_currency: null,
    notifications_enabled: true,
  };
  users.set(identity.uid, created);
  return created;
}

/**
 * Both tokens point to the uid and not to the user object. A profile save replaces that object,
 * and tokens issued earlier still reach the new one.
 */
function tokenPair(uid: string) {
  const pair = { access_token: issue('site-access'), refresh_token: issue('site-refresh') };
  accessTokens.set(pair.access_token, uid);
  refreshTokens.set(pair.refresh_token, uid);
  return pair;
}

/**
 * Goes from header to token to uid to user and gives null as soon as one of them is missing. The
 * scheme must be written "Bearer" with that capital and be followed by a space.
 */
export function bearerUser({ headers }: SiteRequest): { uid: string; user: User } | null {
  const match = /^Bearer (.+)$/.exec(headers.authorization ?? '');
  const uid = match?.[1] ? accessTokens.get(match[1]) : undefined;
  const user = uid === undefined ? undefined : users.get(uid);
  return uid !== undefined && user ? { uid, user } : null;
}

const unauthenticated = () => json(401, { message: 'Unauthenticated.' });

/** Firebase's sign-in steps, played without Firebase: dev-only paths under "/__dev/". */
const identityRoutes: SiteRoute[] = [
  {
    method: 'POST',
    path: '/__dev/identity/phone/send-code',
    handle: ({ body }) => {
      const phoneNumber = field(body, 'phone_number');
      if (phoneNumber === null || !E164.test(phoneNumber)) {
        return firebaseError(
          'invalid-phone-number',
          'The format of the phone number provided is incorrect.',
        );
      }
      const verificationId = issue('verification');
      verifications.set(verificationId, phoneNumber);
      return json(200, { verification_id: verificationId });
    },
  },
  {
    method: 'POST',
    path: '/__dev/identity/phone/sign-in',
    handle: ({ body }) => {
      const verificationId = field(body, 'verification_id');
      const phoneNumber = verificationId === null ? undefined : verifications.get(verificationId);
      // An id that was never issued and one already used up look the same here, and both are
      // reported as expired.
      if (verificationId === null || phoneNumber === undefined) {
        return firebaseError(
          'session-expired',
          'The sms code has expired. Please re-send the verification code to try again.',
        );
      }
      // A wrong code leaves the verification in place, so the user can try again with the same id.
      if (field(body, 'code') !== authStandInSettings.otpCode) {
        return firebaseError(
          'invalid-verification-code',
          'The verification code from SMS/TOTP is invalid. Please check and enter the correct verification code again.',
        );
      }
      // Removed only once the code matches, so a verification signs in once and a repeat gets
      // "session-expired".
      verifications.delete(verificationId);
      const name = (fixture('auth/accounts.json') as Accounts).phone_names[phoneNumber];
      // The uid is made from the number without its plus, so "+201012345678" becomes
      // "phone-201012345678" and the same number leads back to the same user.
      return signedIn({
        uid: `phone-${phoneNumber.slice(1)}`,
        provider: 'phone',
        phoneNumber,
        ...(name !== undefined && { name }),
      });
    },
  },
  {
    method: 'POST',
    path: '/__dev/identity/google/account',
    handle: () => {
      const identity = accountIdentity('google');
      const tokens = { id_token: issue('google-id'), access_token: issue('google-access') };
      // Both tokens lead to the same identity, so the sign-in step works with either of them.
      googleTokens.set(tokens.id_token, identity);
      googleTokens.set(tokens.access_token, identity);
      return json(200, tokens);
    },
  },
  {
    method: 'POST',
    path: '/__dev/identity/google/sign-in',
    handle: ({ body }) => {
      // The ID token wins when both are sent; the access token is looked at only if the ID token
      // is absent, not if it is unknown.
      const token = field(body, 'id_token') ?? field(body, 'access_token');
      const identity = token === null ? undefined : googleTokens.get(token);
      if (!identity) {
        return firebaseError(
          'invalid-credential',
          'The supplied auth credential is malformed or has expired.',
        );
      }
      return signedIn(identity);
    },
  },
  {
    method: 'POST',
    path: '/__dev/identity/apple/sign-in',
    handle: () => signedIn(accountIdentity('apple')),
  },
];

/** SITE's side of sign-in: the token exchange, the refresh and the user's own record. */
const siteRoutes: SiteRoute[] = [
  {
    method: 'POST',
    path: '/api/v1/auth/ovrik/firebase-exchange',
    handle: ({ body }) => {
      const firebaseToken = field(body, 'firebase_token');
      const provider = field(body, 'provider');
      if (firebaseToken === null || provider === null) {
        return json(400, { message: 'firebase_token and provider are required.' });
      }
      const identity = firebaseTokens.get(firebaseToken);
      // The provider must be the one that issued the token: a phone token sent with "google" is
      // refused just like an unknown token.
      if (!identity || identity.provider !== provider) {
        return json(401, {
          error: 'invalid_firebase_token',
          message: 'The Firebase token could not be verified.',
        });
      }
      // The user record is created here and not at the identity step, so an ID token that is never
      // exchanged leaves no user behind.
      return json(200, {
        ...tokenPair(identity.uid),
        token_type: 'Bearer',
        expires_in: 3600,
        user: userFor(identity),
      });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/refresh',
    handle: ({ body }) => {
      const refreshToken = field(body, 'refresh_token');
      const uid = refreshToken === null ? undefined : refreshTokens.get(refreshToken);
      if (refreshToken === null || uid === undefined) {
        return json(401, { message: 'Invalid refresh token.' });
      }
      // Each refresh token buys one new pair.
      refreshTokens.delete(refreshToken);
      return json(200, tokenPair(uid));
    },
  },
  {
    method: 'GET',
    path: '/api/v1/users/me',
    handle: (request) => {
      const session = bearerUser(request);
      return session ? json(200, session.user) : unauthenticated();
    },
  },
  {
    method: 'PATCH',
    path: '/api/v1/users/me',
    handle: (request) => {
      const session = bearerUser(request);
      if (!session) return unauthenticated();
      const { body } = request;
      // Arrays need a check of their own, because typeof reports them as "object" too.
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return json(422, { message: 'The profile fields must be a JSON object.' });
      }
      // Comes before the merge, so a refused save changes nothing, not even the other fields sent
      // with it.
      if (Reflect.get(body, 'preferred_currency') === REFUSED_CURRENCY) {
        return json(422, {
          message: 'The given data was invalid.',
          errors: { preferred_currency: [`${REFUSED_CURRENCY} is not offered for this account.`] },
        });
      }
      const changes = Object.entries(body).filter(([key]) => PROFILE_FIELDS.includes(key));
      // The changes are spread last and win over the stored values, while keys that were not sent
      // keep theirs: saving notifications_enabled after preferred_currency leaves the currency
      // alone.
      const updated: User = { ...session.user, ...Object.fromEntries(changes) };
      users.set(session.uid, updated);
      return json(200, updated);
    },
  },
];

export const authRoutes: SiteRoute[] = [...identityRoutes, ...siteRoutes];
