import { atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { asyncFamily } from '@/core/state/async_family';
import { TransportDraftRepository } from '@/features/travel/transport/data/transport_draft_repository';
import { TransportRepository } from '@/features/travel/transport/data/transport_repository';
import { TransportFilter } from '@/features/travel/transport/domain/transport_filter';

export const transportRepositoryProvider = atom((get) => new TransportRepository(get(dioProvider)));
transportRepositoryProvider.debugLabel = 'transportRepositoryProvider';

export const transportDraftRepositoryProvider = atom(
  (get) => new TransportDraftRepository(get(dioProvider)),
);
transportDraftRepositoryProvider.debugLabel = 'transportDraftRepositoryProvider';

/** The list's filter, kept for the run: it survives leaving and reopening the list. */
export const transportFilterProvider = atom(TransportFilter.defaults);
transportFilterProvider.debugLabel = 'transportFilterProvider';

/** The offers of a filter; equal filters share one list. */
export const transportListProvider = asyncFamily({
  name: 'transportList',
  keyOf: (filter: TransportFilter) => filter.key,
  load: (get, filter) => get(transportRepositoryProvider).fetchTransportList(filter),
});

/** One offer by its uuid, or null when SITE has none. */
export const transportDetailProvider = asyncFamily({
  name: 'transportDetail',
  keyOf: (uuid: string) => uuid,
  load: (get, uuid) => get(transportRepositoryProvider).fetchTransportDetail(uuid),
});
