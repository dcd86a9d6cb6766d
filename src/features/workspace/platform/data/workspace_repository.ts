import type { AxiosInstance } from 'axios';

import { isJsonObject, type JsonValue } from '@/core/utils/json_types';
import {
  _exchange,
  SaasFormatError,
  SaasReply,
} from '@/features/workspace/platform/data/saas_transport';
import { Workspace } from '@/features/workspace/platform/data/workspace';

/** The user's workspaces and the server's active one; neither call carries a key. */
export class WorkspaceRepository {
  constructor(private readonly dio: AxiosInstance) {}

  /** In the server's order; one malformed workspace fails the whole list. */
  async listWorkspaces(): Promise<Workspace[]> {
    const reply = await this._send('GET', '/api/v1/workspaces');
    return reply.list.map((json) => Workspace.fromJson(json));
  }

  /** The id goes as the server gave it: it travels in the body, never in a path. */
  async switchWorkspace(id: string): Promise<Workspace> {
    const reply = await this._send('POST', '/api/v1/workspaces/switch', { workspace_id: id });
    const active = reply.object['active_workspace'];
    if (!isJsonObject(active)) throw new SaasFormatError('Missing "active_workspace"');
    return Workspace.fromJson(active);
  }

  private async _send(method: 'GET' | 'POST', path: string, body?: JsonValue): Promise<SaasReply> {
    const { json } = await _exchange(this.dio, method, path, { body, headers: {} });
    return new SaasReply(json, null);
  }
}
