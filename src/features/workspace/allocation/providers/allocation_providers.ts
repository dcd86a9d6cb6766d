import { atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { asyncFamily } from '@/core/state/async_family';
import {
  AllocationRepository,
  emptyAllocationDay,
  type AllocationDay,
} from '@/features/workspace/allocation/data/allocation_repository';
import {
  activeWorkspaceProvider,
  newIdempotencyKey,
  SaasTransport,
} from '@/features/workspace/platform';

export const allocationRepositoryProvider = atom(
  (get) => new AllocationRepository(new SaasTransport(get(dioProvider), newIdempotencyKey)),
);
allocationRepositoryProvider.debugLabel = 'allocationRepositoryProvider';

/** One calendar date, on one resource or (the empty id) on all of them. */
export interface AllocationDayKey {
  readonly day: Date;
  readonly resourceId: string;
}

/**
 * A date of the active workspace's calendar, loaded again whenever the workspace's state changes;
 * without a workspace it is empty and nothing is asked. A reload shows as loading.
 */
export const allocationDayProvider = asyncFamily<AllocationDayKey, AllocationDay>({
  name: 'allocationDayProvider',
  keyOf: ({ day, resourceId }) => JSON.stringify([day.getTime(), resourceId]),
  load: (get, { day, resourceId }) => {
    const workspaceId = get(activeWorkspaceProvider).workspace?.id ?? null;
    if (workspaceId === null) return Promise.resolve(emptyAllocationDay);
    return get(allocationRepositoryProvider).load(workspaceId, day, resourceId);
  },
  whileReloading: 'loading',
});
