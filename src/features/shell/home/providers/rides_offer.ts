import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';

// The rides feature (its rider and driver sides) stays out of the chunk that home starts with:
// it loads once home first asks whether rides are offered. Offline it may never come, and then
// nothing offers rides.
const ridesEntry = unwrap(
  atom(() => import('@/features/rides/rider').catch(() => 'failed' as const)),
  () => null,
);

/** Whether rides are offered; null until that is known. */
export const ridesOfferedProvider = atom((get): boolean | null => {
  const rides = get(ridesEntry);
  if (rides === null) return null;
  return rides === 'failed' ? false : get(rides.ridesAvailabilityProvider).available;
});
ridesOfferedProvider.debugLabel = 'ridesOfferedProvider';

/** The holder that asks whether rides are offered, once the rides feature has come. */
export const ridesOfferNotifierProvider = atom((get) => {
  const rides = get(ridesEntry);
  return rides === null || rides === 'failed' ? null : get(rides.ridesAvailabilityNotifierProvider);
});
ridesOfferNotifierProvider.debugLabel = 'ridesOfferNotifierProvider';
