/*
 * Supplies the delivery panel with its repository and, per request id, the deliveries loaded
 * through it. The workspace id is looked up inside the load, and without one the result is an
 * empty list and no call is made.
 */
import { atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { asyncFamily } from '@/core/state/async_family';
import {
  activeWorkspaceProvider,
  SaasTransport,
  workspaceSessionBinder,
} from '@/features/workspace/platform';

import type { Delivery } from '@/features/workspace/service_factory/data/delivery_models';
import { DeliveryRepository } from '@/features/workspace/service_factory/data/delivery_repository';

export const deliveryRepositoryProvider = atom(
  (get) => new DeliveryRepository(new SaasTransport(get(dioProvider))),
);
deliveryRepositoryProvider.debugLabel = 'deliveryRepositoryProvider';

/** A request's deliveries in the active workspace, or none while no workspace is held. */
export const deliveriesProvider = asyncFamily<string, readonly Delivery[]>({
  name: 'deliveriesProvider',
  keyOf: (requestId) => requestId,
  load: async (get, requestId) => {
    const workspaceId = get(activeWorkspaceProvider).workspace?.id;
    if (workspaceId === undefined) return [];
    return get(deliveryRepositoryProvider).forRequest(workspaceId, requestId);
  },
});

/**
 * `reloadAll` covers the entries of every request, not just the one on screen.
 */
export const deliverySessionBinderProvider = workspaceSessionBinder('service_factory', [
  deliveriesProvider.reloadAll,
]);
