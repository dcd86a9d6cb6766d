import { atom } from 'jotai';

import { isAuthenticatedProvider } from '@/features/account/auth/providers/auth_providers';

// The store's memory of the last sign-in flag it saw; built once per store.
const seen = atom(() => ({ signedIn: false, signOuts: 0 }));
seen.debugPrivate = true;

/**
 * How many times this run's session has ended (a sign-out or a refused refresh). Account data
 * held in memory is keyed on it: it goes when a session ends, not when a guest signs in.
 */
export const signOutCountProvider = atom((get) => {
  const signedIn = get(isAuthenticatedProvider);
  const memory = get(seen);
  if (memory.signedIn && !signedIn) memory.signOuts += 1;
  memory.signedIn = signedIn;
  return memory.signOuts;
});
signOutCountProvider.debugLabel = 'signOutCountProvider';
