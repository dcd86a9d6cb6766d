import { isAxiosError } from 'axios';

import { authSessionExpiredEvents, type SessionExpiredEvents } from '@/core/api/token_storage';
import { FirebaseAuthError } from '@/core/platform/firebase_identity_types';
import { PlatformError } from '@/core/platform/platform_error';
import type { CacheService } from '@/core/services/cache_service';
import type { OfflineSyncService } from '@/core/services/offline_sync_service';
import { ListenableState } from '@/core/state/listenable_state';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import { AUTO_VERIFIED, type AuthRepository } from '@/features/account/auth/data/auth_repository';
import { AuthState, AuthStatus } from '@/features/account/auth/domain/auth_state';

/** Shown whatever the interface language, as the site words its sign-in failures. */
const statusFailureText = (status: number) =>
  `تعذّر إكمال تسجيل الدخول (HTTP ${status}). حاول مرة أخرى.`;
const unreachableText = 'تعذّر الاتصال بخدمة تسجيل الدخول. تحقق من الإنترنت وحاول مرة أخرى.';

/** A sign-in failure as the login screen shows it; the client's own messages never reach it. */
function _formatError(error: unknown): string {
  if (error instanceof FirebaseAuthError) return error.message || error.code;
  if (isAxiosError(error)) {
    const reply = error.response;
    const body: unknown = reply?.data;
    if (isJsonObject(body)) {
      const text = body['message'] ?? body['error'];
      if (typeof text === 'string' && text !== '') return text;
    }
    return reply ? statusFailureText(reply.status) : unreachableText;
  }
  if (error instanceof PlatformError) return error.message || error.code;
  return String(error);
}

/** The reply's user, or undefined to keep the one held; any other kind of value fails. */
function userOf(reply: JsonObject): JsonObject | undefined {
  const user = reply['user'];
  if (user === undefined || user === null) return undefined;
  if (!isJsonObject(user))
    throw new TypeError('The sign-in reply holds a user that is not an object');
  return user;
}

export interface AuthNotifierDependencies {
  readonly repository: AuthRepository;
  readonly cache: Pick<CacheService, 'clearAccountData'>;
  readonly offlineQueue: Pick<OfflineSyncService, 'setOwner' | 'removeOwnerActions'>;
  /** The app's session-expired signal unless a test hands in its own. */
  readonly sessionExpiredEvents?: SessionExpiredEvents;
}

/**
 * Holds who the user is and runs every sign-in method. The account's offline actions follow it:
 * the queue's owner is the Firebase user of the session, and signing out drops that user's actions.
 */
export class AuthNotifier extends ListenableState<AuthState> {
  private readonly repository: AuthRepository;
  private readonly cache: AuthNotifierDependencies['cache'];
  private readonly offlineQueue: AuthNotifierDependencies['offlineQueue'];
  private readonly _sessionExpiredSubscription: () => void;
  /** Raised by every session expiry, so a start check that began before one is dropped. */
  private generation = 0;
  private owner: string | null = null;

  constructor(dependencies: AuthNotifierDependencies) {
    super(AuthState.initial);
    this.repository = dependencies.repository;
    this.cache = dependencies.cache;
    this.offlineQueue = dependencies.offlineQueue;
    const events = dependencies.sessionExpiredEvents ?? authSessionExpiredEvents;
    this._sessionExpiredSubscription = events.listen(() => this.onSessionExpired());
    void this._checkAuth();
  }

  /** Gives the verification id, or `AUTO_VERIFIED`; a failure is recorded and also thrown. */
  async sendPhoneOtp(phoneNumber: string): Promise<string> {
    this.begin();
    try {
      const result = await this.repository.sendPhoneOtp(phoneNumber);
      if (result === AUTO_VERIFIED) {
        await this.completeSignIn(null);
      } else {
        this.setState(this.state.copyWith({ status: AuthStatus.unauthenticated }));
      }
      return result;
    } catch (error) {
      this.fail(error);
      throw error;
    }
  }

  verifyOtp(verificationId: string, code: string): Promise<void> {
    return this.signIn(() => this.repository.verifyPhoneOtp(verificationId, code));
  }

  signInWithGoogle(): Promise<void> {
    return this.signIn(() => this.repository.signInWithGoogle());
  }

  signInWithApple(): Promise<void> {
    return this.signIn(() => this.repository.signInWithApple());
  }

  /** A guest has no session: any tokens left from one go, so the guards agree. */
  async continueAsGuest(): Promise<void> {
    this.setState(AuthState.signedOut);
    this.setOwner(null);
    await this.repository.clearTokens();
  }

  updateUser(user: JsonObject): void {
    this.setState(this.state.copyWith({ user }));
  }

  /**
   * What is on the device goes first, so a failing Firebase or Google sign-out can never leave
   * the tokens or the account's data behind; those two are tried after, as a courtesy.
   */
  async signOut(): Promise<void> {
    const owner = this.owner;
    await this.repository.clearTokens();
    await this.cache.clearAccountData();
    this.setOwner(null);
    if (owner !== null) await this.offlineQueue.removeOwnerActions(owner);
    try {
      await this.repository.signOut();
    } catch {
      // The local session is over; a provider that keeps its own is asked again next sign-out.
    }
    this.setState(AuthState.signedOut);
  }

  dispose(): void {
    this._sessionExpiredSubscription();
    this.removeAllListeners();
  }

  private async _checkAuth(): Promise<void> {
    const generation = this.generation;
    let signedIn = false;
    try {
      signedIn = await this.repository.isAuthenticated();
    } catch {
      // A token store that cannot be read holds no session we could use.
    }
    if (this.generation !== generation) return;
    this.setState(
      this.state.copyWith({
        status: signedIn ? AuthStatus.authenticated : AuthStatus.unauthenticated,
        clearError: true,
      }),
    );
    if (!signedIn) return;
    const uid = await this.sessionOwner();
    if (this.generation === generation) this.setOwner(uid);
  }

  private onSessionExpired(): void {
    this.generation += 1;
    // The expired account's queued actions stay for its next sign-in; none is sent meanwhile.
    this.setOwner(null);
    this.setState(AuthState.signedOut);
  }

  private begin(): void {
    this.setState(this.state.copyWith({ status: AuthStatus.loading, clearError: true }));
  }

  private fail(error: unknown): void {
    this.setState(
      this.state.copyWith({ status: AuthStatus.unauthenticated, error: _formatError(error) }),
    );
  }

  private async signIn(exchange: () => Promise<JsonObject>): Promise<void> {
    this.begin();
    try {
      await this.completeSignIn(await exchange());
    } catch (error) {
      this.fail(error);
    }
  }

  /** `reply` is the exchange's reply; null after an automatic phone verification. */
  private async completeSignIn(reply: JsonObject | null): Promise<void> {
    try {
      const user = reply === null ? undefined : userOf(reply);
      this.setOwner(await this.sessionOwner());
      this.setState(
        this.state.copyWith({
          status: AuthStatus.authenticated,
          user,
          clearError: reply === null,
        }),
      );
    } catch (error) {
      // The exchange has stored the tokens: a sign-in that fails now must not leave them behind.
      await this.repository.clearTokens().catch(() => undefined);
      this.setOwner(null);
      throw error;
    }
  }

  /** Without a Firebase user to name, the session's offline actions count as a guest's. */
  private async sessionOwner(): Promise<string | null> {
    try {
      return await this.repository.currentUserId();
    } catch {
      return null;
    }
  }

  private setOwner(owner: string | null): void {
    this.owner = owner;
    this.offlineQueue.setOwner(owner);
  }
}
