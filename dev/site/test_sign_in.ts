/*
 * Signs in over HTTP without the app's screens, in three calls that each need the answer of the
 * one before: a verification id, then an identity token, then the access and refresh tokens.
 */
import { create } from 'axios';

import { TokenStorage } from '@/core/api/token_storage';

import { authStandInSettings } from './handlers/auth';

/** Signs a phone number in through the stand-in's own steps and keeps SITE's tokens. */
export async function signInAtStandIn(origin: string, phone: string): Promise<void> {
  const http = create({ baseURL: origin });
  const sent = await http.post<{ verification_id: string }>('/__dev/identity/phone/send-code', {
    phone_number: phone,
  });
  const signedIn = await http.post<{ id_token: string }>('/__dev/identity/phone/sign-in', {
    verification_id: sent.data.verification_id,
    code: authStandInSettings.otpCode,
  });
  const exchanged = await http.post<{ access_token: string; refresh_token: string }>(
    '/api/v1/auth/ovrik/firebase-exchange',
    { firebase_token: signedIn.data.id_token, provider: 'phone' },
  );
  // Axios rejects on an error status, so a failed step throws before this line and leaves the
  // stored tokens as they were.
  await TokenStorage.saveTokens(exchanged.data.access_token, exchanged.data.refresh_token);
}
