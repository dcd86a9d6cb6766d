import { atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { asyncFamily } from '@/core/state/async_family';
import { CapabilityRendererRegistry } from '@/features/workspace/catalog/data/capability_renderer';
import {
  ClientBuildInfo,
  ClientManifest,
  type PackageOverview,
} from '@/features/workspace/catalog/data/catalog_models';
import { CatalogRepository } from '@/features/workspace/catalog/data/catalog_repository';
import {
  newIdempotencyKey,
  SaasTransport,
  workspaceSessionBinder,
} from '@/features/workspace/platform';

export const catalogRepositoryProvider = atom(
  (get) => new CatalogRepository(new SaasTransport(get(dioProvider), newIdempotencyKey)),
);
catalogRepositoryProvider.debugLabel = 'catalogRepositoryProvider';

export const clientBuildInfoProvider = atom(() => new ClientBuildInfo());
clientBuildInfoProvider.debugLabel = 'clientBuildInfoProvider';

export const capabilityRegistryProvider = atom(() => new CapabilityRendererRegistry());
capabilityRegistryProvider.debugLabel = 'capabilityRegistryProvider';

/**
 * The packages of a workspace, by its id (the active workspace's, null without one: then an empty
 * list and no request). Keyed by workspace, so another workspace's list starts loading afresh.
 */
export const packageOverviewProvider = asyncFamily<string | null, readonly PackageOverview[]>({
  name: 'packageOverviewProvider',
  keyOf: (workspaceId) => workspaceId ?? '',
  load: (get, workspaceId) =>
    workspaceId === null
      ? Promise.resolve([])
      : get(catalogRepositoryProvider).overview(workspaceId),
});

export interface PackageKey {
  /** Null without an active workspace: then the update-required manifest and no request. */
  readonly workspaceId: string | null;
  readonly packageId: string;
}

/** The manifest of one package for this build. */
export const packageManifestProvider = asyncFamily<PackageKey, ClientManifest>({
  name: 'packageManifestProvider',
  keyOf: ({ workspaceId, packageId }) => `${workspaceId ?? ''}:${packageId}`,
  load: (get, { workspaceId, packageId }) =>
    workspaceId === null
      ? Promise.resolve(ClientManifest.updateRequired)
      : get(catalogRepositoryProvider).manifest(
          workspaceId,
          packageId,
          get(clientBuildInfoProvider),
        ),
});

/** Watched by the catalog: a switch of workspace or a sign-out reloads the list and every manifest. */
export const catalogSessionBinderProvider = workspaceSessionBinder('saas_catalog', [
  packageOverviewProvider.reloadAll,
  packageManifestProvider.reloadAll,
]);
