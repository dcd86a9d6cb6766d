// What sign-in offers the rest of the app; its screens are reached through the route table.
export { AuthState, AuthStatus } from '@/features/account/auth/domain/auth_state';
export type { AuthNotifier } from '@/features/account/auth/providers/auth_notifier';
export {
  authNotifierProvider,
  authServiceProvider,
  authStateNotifierProvider,
  currentUserProvider,
  isAuthenticatedProvider,
} from '@/features/account/auth/providers/auth_providers';
export { signOutCountProvider } from '@/features/account/auth/providers/sign_out_count';
