import { atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { asyncFamily } from '@/core/state/async_family';
import { SimEsimRepository } from '@/features/travel/sim/data/sim_esim_repository';
import { SimFilter } from '@/features/travel/sim/domain/sim_filter';

export const simEsimRepositoryProvider = atom((get) => new SimEsimRepository(get(dioProvider)));
simEsimRepositoryProvider.debugLabel = 'simEsimRepositoryProvider';

/** The list's filter, kept for the run. */
export const simFilterProvider = atom(SimFilter.defaults);
simFilterProvider.debugLabel = 'simFilterProvider';

/** The plans of a filter, cheapest first; equal filters share one list. */
export const simPlanListProvider = asyncFamily({
  name: 'simPlanList',
  keyOf: (filter: SimFilter) => filter.key,
  load: (get, filter) =>
    get(simEsimRepositoryProvider).fetchPlans(filter.activationType, filter.provider),
});

/** One plan by its uuid, or null when SITE has none. */
export const simPlanDetailProvider = asyncFamily({
  name: 'simPlanDetail',
  keyOf: (uuid: string) => uuid,
  load: (get, uuid) => get(simEsimRepositoryProvider).fetchPlanDetail(uuid),
});
