import { atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { asyncFamily } from '@/core/state/async_family';
import {
  emptyIntegrations,
  IntegrationsRepository,
  type IntegrationsData,
} from '@/features/workspace/integrations/data/integrations_repository';
import { newIdempotencyKey, SaasTransport } from '@/features/workspace/platform';

export const integrationsRepositoryProvider = atom(
  (get) => new IntegrationsRepository(new SaasTransport(get(dioProvider), newIdempotencyKey)),
);
integrationsRepositoryProvider.debugLabel = 'integrationsRepositoryProvider';

/**
 * The connectors and connections of a workspace, by its id (the active workspace's, null without
 * one: then nothing is asked). Every reload shows as loading, with the earlier value at hand.
 */
export const integrationsProvider = asyncFamily<string | null, IntegrationsData>({
  name: 'integrationsProvider',
  keyOf: (workspaceId) => workspaceId ?? '',
  load: (get, workspaceId) =>
    workspaceId === null
      ? Promise.resolve(emptyIntegrations)
      : get(integrationsRepositoryProvider).load(workspaceId),
  whileReloading: 'loading',
});
