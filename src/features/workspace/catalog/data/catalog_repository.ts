import { ApiError, SaasTransport, type SaasReply } from '@/features/workspace/platform';
import type { JsonObject } from '@/core/utils/json_types';
import {
  ClientManifest,
  PackageOverview,
  type ClientBuildInfo,
} from '@/features/workspace/catalog/data/catalog_models';

/** The workspace's packages, their manifests for this build, and turning them on and off. */
export class CatalogRepository {
  constructor(private readonly transport: SaasTransport) {}

  private _root(workspaceId: string): string {
    return `/api/v1/workspaces/${SaasTransport.id(workspaceId)}`;
  }

  async overview(workspaceId: string): Promise<readonly PackageOverview[]> {
    const reply = await this.transport.send('GET', `${this._root(workspaceId)}/saas`);
    return Object.freeze(reply.list.map((json) => PackageOverview.fromJson(json)));
  }

  async manifest(
    workspaceId: string,
    packageId: string,
    build: ClientBuildInfo,
  ): Promise<ClientManifest> {
    const path = `${this._root(workspaceId)}/saas/${SaasTransport.id(packageId)}/manifest`;
    const reply = await this.transport.send('GET', path, { query: build.toQuery() });
    return ClientManifest.fromJson(reply.object);
  }

  /**
   * The entity tag comes from a read made just before the write, never from an earlier view; an
   * installation that does not exist yet may only be created by turning the package on.
   */
  async setInstallationEnabled(
    workspaceId: string,
    packageId: string,
    configuration: JsonObject | null,
    enabled: boolean,
  ): Promise<void> {
    const path = `${this._root(workspaceId)}/saas/${SaasTransport.id(packageId)}/installation`;
    let current: SaasReply | null = null;
    try {
      current = await this.transport.send('GET', path);
    } catch (error) {
      if (!(enabled && error instanceof ApiError && error.statusCode === 404)) throw error;
    }
    const body: JsonObject = {
      desired_state: enabled ? 'enabled' : 'disabled',
      ...(configuration === null ? {} : { configuration }),
    };
    await this.transport.send('PUT', path, { body, ifMatch: current?.etag ?? undefined });
  }
}
