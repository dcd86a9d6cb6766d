/**
 * @jest-environment node
 */
// First: the app's clients then talk over XHR, as they do in the browser build on this origin.
import '@/test/xhr_transport';

import type { AxiosInstance } from 'axios';

import { createDio } from '@/core/api/dio_provider';
import { _SecureTokenStore, TokenStorage } from '@/core/api/token_storage';
import { createLocalFirebaseIdentity } from '@/core/platform/local_firebase_identity';
import { CacheService } from '@/core/services/cache_service';
import { OfflineSyncService } from '@/core/services/offline_sync_service';
import { AuthRepository } from '@/features/account/auth/data/auth_repository';
import { AuthService } from '@/features/account/auth/data/auth_service';
import { AuthStatus } from '@/features/account/auth/domain/auth_state';
import { AuthNotifier } from '@/features/account/auth/providers/auth_notifier';

import { siteForTests } from '../site_for_tests';
import { authStandInSettings, DEFAULT_OTP_CODE } from './auth';

let dio: AxiosInstance;
let notifier: AuthNotifier;

const site = siteForTests();

beforeEach(async () => {
  // The settings object is shared with the running handlers and a case below changes it, so the
  // code is put back before each one.
  authStandInSettings.otpCode = DEFAULT_OTP_CODE;
  dio = createDio(site.origin);
  const cache = new CacheService();
  await cache.initialize();
  const offlineQueue = new OfflineSyncService({ siteOrigin: site.origin });
  await offlineQueue.initialize();
  // Both halves of sign-in must talk to the same origin: the ID token that the identity routes
  // issue is known only to the exchange route of that process.
  const repository = new AuthRepository(dio, createLocalFirebaseIdentity(site.origin));
  notifier = new AuthNotifier({ repository, cache, offlineQueue });
});

afterEach(() => notifier.dispose());

/**
 * Runs both phone steps. A refused code does not reject here; the notifier puts the failure in its
 * state, which is where the cases look for it.
 */
async function signInByPhone(phoneNumber: string, code: string): Promise<void> {
  const verificationId = await notifier.sendPhoneOtp(phoneNumber);
  await notifier.verifyOtp(verificationId, code);
}

describe('sign-in against the stand-in', () => {
  it('accepts the configured phone code and keeps the profile the user saves', async () => {
    // The handler reads the setting at each request, so the change takes effect although the
    // server is already running.
    authStandInSettings.otpCode = '654321';
    await signInByPhone('+201012345678', '654321');

    expect(notifier.state.status).toBe(AuthStatus.authenticated);
    expect(notifier.state.user).toMatchObject({ phone_number: '+201012345678' });

    const saved = await new AuthService(dio).updateProfile({
      display_name: 'Mona',
      nationality: 'Egypt',
      preferred_language: 'arz',
      preferred_currency: 'EGP',
      is_admin: true,
    });
    expect(saved).toMatchObject({ display_name: 'Mona', preferred_language: 'arz' });
    expect(saved).not.toHaveProperty('is_admin');
    // Reading the profile again shows that the changes were stored and not merely echoed in the
    // reply.
    expect((await dio.get('/api/v1/users/me')).data).toEqual(saved);
  });

  it('refuses another code with Firebase’s message', async () => {
    await signInByPhone('+966501234567', '000000');

    expect(notifier.state.status).toBe(AuthStatus.unauthenticated);
    expect(notifier.state.error).toMatch(/verification code .* is invalid/);
    // The refusal comes at the identity step, before the exchange that would hand out tokens.
    expect(await TokenStorage.getAccessToken()).toBeNull();
  });

  // Each sign-in gets a new ID token, but the uid comes from the fixture and is the same both
  // times. The second exchange therefore finds the existing user, and its id does not change.
  it.each(['signInWithGoogle', 'signInWithApple'] as const)(
    '%s signs in to the same account each time',
    async (method) => {
      await notifier[method]();
      const first = notifier.state.user;
      await notifier[method]();

      expect(notifier.state.status).toBe(AuthStatus.authenticated);
      expect(notifier.state.user?.['id']).toBe(first?.['id']);
      expect(notifier.state.user?.['email']).toMatch(/@/);
    },
  );

  it('exchanges only the ID tokens it issued, for their own provider', async () => {
    const forged = await dio.post('/api/v1/auth/ovrik/firebase-exchange', {
      firebase_token: 'made-up',
      provider: 'phone',
    });
    // Both fields are present, so the request gets past the 400 for missing ones and is refused
    // because the token was not issued. The client resolves with the 401 instead of throwing.
    expect(forged.status).toBe(401);
  });

  it('rotates the refresh token and refuses the spent one', async () => {
    await notifier.signInWithApple();
    // The stored token is read first and then posted by hand, so the same value can be sent twice.
    const spent = await _SecureTokenStore.readRefresh();

    const refreshed = await dio.post('/api/v1/auth/refresh', { refresh_token: spent });
    const again = await dio.post('/api/v1/auth/refresh', { refresh_token: spent });

    expect(refreshed.status).toBe(200);
    expect(refreshed.data.refresh_token).not.toBe(spent);
    expect(again.status).toBe(401);
  });

  it('answers the profile only with a bearer token it issued', async () => {
    expect((await dio.get('/api/v1/users/me')).status).toBe(401);
    await TokenStorage.saveTokens('made-up', 'made-up');
    expect((await dio.patch('/api/v1/users/me', { display_name: 'X' })).status).toBe(401);
  });

  it('keeps the preferences the profile saves, each key on its own, and refuses JPY', async () => {
    await notifier.signInWithApple();
    const service = new AuthService(dio);

    // Each save sends a single key and is merged over the stored record, so the last reply must
    // still hold the values of the three saves before it.
    await service.updateProfile({ preferred_currency: 'USD' });
    await service.updateProfile({ dietary_preferences: ['Halal', 'Vegan'] });
    await service.updateProfile({ notifications_enabled: false });
    const saved = await service.updateProfile({ avatar_url: 'https://cdn.example.com/a.png' });
    expect(saved).toMatchObject({
      preferred_currency: 'USD',
      dietary_preferences: ['Halal', 'Vegan'],
      notifications_enabled: false,
      avatar_url: 'https://cdn.example.com/a.png',
    });

    // The currency is checked before anything is written, so the stored USD survives, as the last
    // line confirms.
    await expect(service.updateProfile({ preferred_currency: 'JPY' })).rejects.toThrow(
      'Failed to update profile (422)',
    );
    expect((await dio.get('/api/v1/users/me')).data).toEqual(saved);
  });
});
