import { atom, type Atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { launchUrl } from '@/core/platform/app_launcher';
import { sharedPreferencesProvider } from '@/core/services/preferences_store';
import { asyncValueAtom, type AsyncValue } from '@/core/state/async_value';
import { PartnerLauncher } from '@/features/site/partner_links/data/partner_launcher';
import type { PartnerLink } from '@/features/site/partner_links/data/partner_link';
import { PartnerLinksRepository } from '@/features/site/partner_links/data/partner_links_repository';

/** What a list of partners offers, as SITE's list call asks for it. */
export type PartnerKind = 'ride' | 'food';

/** Where a partner list stands, as click reports name it. */
export type PartnerSurface = 'ride_unavailable' | 'transport_listing' | 'food_listing';

export const partnerMarketProvider = atom('eg');
partnerMarketProvider.debugLabel = 'partnerMarketProvider';

export const partnerPlatformProvider = atom('android');
partnerPlatformProvider.debugLabel = 'partnerPlatformProvider';

export const partnerLinksRepositoryProvider = atom(
  (get) => new PartnerLinksRepository(get(dioProvider)),
);
partnerLinksRepositoryProvider.debugLabel = 'partnerLinksRepositoryProvider';

export const partnerLauncherProvider = atom(
  (get) =>
    new PartnerLauncher(
      get(partnerLinksRepositoryProvider),
      get(sharedPreferencesProvider),
      launchUrl,
      () => new Date(),
    ),
);
partnerLauncherProvider.debugLabel = 'partnerLauncherProvider';

const listsByKind = new Map<PartnerKind, Atom<AsyncValue<PartnerLink[]>>>();

/** The partners of one kind: fetched on first show, then kept for good, a failure included. */
export function partnerLinksProvider(kind: PartnerKind): Atom<AsyncValue<PartnerLink[]>> {
  let list = listsByKind.get(kind);
  if (!list) {
    list = asyncValueAtom(`partnerLinksProvider:${kind}`, (get) =>
      get(partnerLinksRepositoryProvider).fetch(
        kind,
        get(partnerMarketProvider),
        get(partnerPlatformProvider),
      ),
    ).value;
    listsByKind.set(kind, list);
  }
  return list;
}
