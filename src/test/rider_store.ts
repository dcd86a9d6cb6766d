import { guestStore } from '@/test/guest_store';

import { signInAtStandIn } from '@/../dev/site/test_sign_in';

/** The app's root store for a rider signed in by phone at the stand-in at `origin`. */
export async function riderStore(origin: string, phone: string) {
  await signInAtStandIn(origin, phone);
  return guestStore();
}
