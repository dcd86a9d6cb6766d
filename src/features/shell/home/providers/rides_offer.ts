import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';

// The rides feature (its rider and driver sides) stays out of the chunk that home starts with:
// it loads once home first asks whether rides are offered. Offline, it never comes, and nothing
// offers rides.
const ridesEntry = unwrap(
  atom(() => import('@/features/rides/rider').catch(() => null)),
  () => null,
);

/** Whether rides are offered: the rides answer, or none until the rides feature has come. */
export const ridesOfferProvider = atom((get) => {
  const rides = get(ridesEntry);
  return rides && get(rides.ridesAvailabilityProvider);
});
ridesOfferProvider.debugLabel = 'ridesOfferProvider';

/** The holder that asks whether rides are offered, once the rides feature has come. */
export const ridesOfferNotifierProvider = atom((get) => {
  const rides = get(ridesEntry);
  return rides && get(rides.ridesAvailabilityNotifierProvider);
});
ridesOfferNotifierProvider.debugLabel = 'ridesOfferNotifierProvider';
