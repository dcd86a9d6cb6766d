// What sign-in offers the rest of the app; its screens are reached through the route table.
export { AuthState, AuthStatus } from '@/features/auth/domain/auth_state';
export type { AuthNotifier } from '@/features/auth/providers/auth_notifier';
export {
  authNotifierProvider,
  authServiceProvider,
  authStateNotifierProvider,
  currentUserProvider,
  isAuthenticatedProvider,
} from '@/features/auth/providers/auth_providers';
export { signOutCountProvider } from '@/features/auth/providers/sign_out_count';
