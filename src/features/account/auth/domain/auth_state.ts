import type { JsonObject } from '@/core/utils/json_types';

/** Where sign-in stands; a guest is simply unauthenticated. */
export enum AuthStatus {
  initial = 'initial',
  loading = 'loading',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

export interface AuthStateChanges {
  readonly status?: AuthStatus;
  readonly user?: JsonObject;
  readonly error?: string;
  /** Removes the user even when `user` is also given. */
  readonly clearUser?: boolean;
  /** Removes the error even when `error` is also given. */
  readonly clearError?: boolean;
}

/** Who the user is, as the screens see it. */
export class AuthState {
  /** Before the start check has read the token store. */
  static readonly initial = new AuthState(AuthStatus.initial, null, null);
  /** After sign-out and session expiry: no user, no error. */
  static readonly signedOut = new AuthState(AuthStatus.unauthenticated, null, null);

  constructor(
    readonly status: AuthStatus,
    /** The site's user object as last received, unchanged; never fetched on its own. */
    readonly user: JsonObject | null,
    /** The last sign-in failure, already worded for display. */
    readonly error: string | null,
  ) {}

  /** An absent field keeps its value, so a change without `user` never removes the user. */
  copyWith(changes: AuthStateChanges): AuthState {
    return new AuthState(
      changes.status ?? this.status,
      changes.clearUser ? null : (changes.user ?? this.user),
      changes.clearError ? null : (changes.error ?? this.error),
    );
  }

  toString(): string {
    const user = this.user === null ? 'null' : JSON.stringify(this.user);
    return `AuthState(status: AuthStatus.${this.status}, user: ${user}, error: ${this.error ?? 'null'})`;
  }
}
