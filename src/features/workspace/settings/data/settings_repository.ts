import { pathSegment } from '@/core/api/api_endpoints';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_types';
import { readList, readText } from '@/core/utils/strict_json_readers';
import { SaasArgumentError, SaasFormatError, SaasTransport } from '@/features/workspace/platform';

function requiredText(json: JsonObject, key: string): string {
  const value = readText(json, key);
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}

/** A whole number, or null when the key is missing; 2.5 or "2" fail. */
function readWholeNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer`);
  }
  return value;
}

function requiredWholeNumber(json: JsonObject, key: string): number {
  const value = readWholeNumber(json, key);
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}

function readBoolean(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

function readObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

/** What the platform says of a setting's values. */
export interface SettingDefinition {
  /** "boolean", "enum", "integer", or any other text for free text. */
  readonly type: string;
  readonly editable: boolean;
  /** The allowed values of an "enum" setting. */
  readonly values: readonly string[];
}

/** One setting as the server resolves it for the workspace, or for one of its branches. */
export class WorkspaceSetting {
  constructor(
    /** The dotted name. */
    readonly key: string,
    readonly value: JsonValue,
    /** The level the value comes from: "platform", "market", "workspace" or "branch". */
    readonly scope: string,
    readonly revision: number,
    readonly definition: SettingDefinition,
    /** The level the workspace writes it at: "workspace" or "branch". */
    readonly targetScope: string,
  ) {}

  static fromJson(json: JsonObject): WorkspaceSetting {
    const definition = readObject(json, 'definition') ?? {};
    return new WorkspaceSetting(
      requiredText(json, 'key'),
      json['value'] ?? null,
      readText(json, 'scope') ?? 'platform',
      readWholeNumber(json, 'revision') ?? 0,
      {
        type: readText(definition, 'type') ?? 'string',
        editable: readBoolean(definition, 'editable') ?? false,
        values: (readList(definition, 'values') ?? []).filter(
          (entry): entry is string => typeof entry === 'string',
        ),
      },
      readText(json, 'target_scope') ?? 'workspace',
    );
  }
}

/** One entry of a setting's history. */
export class SettingRevision {
  constructor(
    readonly revision: number,
    /** Only a "superseded" revision can be rolled back to. */
    readonly state: string,
    readonly value: JsonValue,
    readonly reason: string,
    /** Shown as the server words it. */
    readonly created: string,
  ) {}

  static fromJson(json: JsonObject): SettingRevision {
    return new SettingRevision(
      requiredWholeNumber(json, 'revision'),
      requiredText(json, 'state'),
      json['value'] ?? null,
      readText(json, 'reason') ?? '',
      readText(json, 'created') ?? '',
    );
  }
}

/** One branch of a workspace. */
export class WorkspaceBranch {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): WorkspaceBranch {
    // Checked for their types only: nothing here reads them.
    readWholeNumber(json, 'version');
    readText(json, 'etag');
    return new WorkspaceBranch(requiredText(json, 'id'), requiredText(json, 'name'));
  }
}

const KEY_SHAPE = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)*$/;
const BRANCH_PAGE_SIZE = 100;
const MAX_BRANCH_PAGES = 100;

/** A dotted setting name, unchanged; anything else fails before it reaches a path. */
export function _key(key: string): string {
  if (!KEY_SHAPE.test(key)) {
    throw new SaasArgumentError('key', key, 'must be dotted lower-case segments');
  }
  return key;
}

/**
 * The workspace's versioned settings: a change is a draft, published against the revision the
 * caller expects to replace ("expected_revision"), and every setting keeps its history.
 */
export class SettingsRepository {
  constructor(private readonly transport: SaasTransport) {}

  async list(workspaceId: string, branchId: string | null): Promise<WorkspaceSetting[]> {
    const reply = await this.transport.send('GET', this._root(workspaceId), {
      query: this._branchQuery(branchId),
    });
    return reply.list.map((json) => WorkspaceSetting.fromJson(json));
  }

  async history(
    workspaceId: string,
    key: string,
    branchId: string | null,
  ): Promise<SettingRevision[]> {
    const reply = await this.transport.send('GET', this._settingPath(workspaceId, key, 'history'), {
      query: this._branchQuery(branchId),
    });
    return reply.list.map((json) => SettingRevision.fromJson(json));
  }

  /** The new draft's revision. */
  async draft(
    workspaceId: string,
    key: string,
    value: string | number | boolean,
    branchId: string | null,
  ): Promise<number> {
    const reply = await this.transport.send('POST', this._settingPath(workspaceId, key, 'drafts'), {
      body: { ...this._scope(branchId), value },
    });
    return requiredWholeNumber(reply.object, 'revision');
  }

  async publish(
    workspaceId: string,
    key: string,
    draftRevision: number,
    expectedRevision: number,
    branchId: string | null,
  ): Promise<void> {
    const path = this._settingPath(
      workspaceId,
      key,
      `drafts/${pathSegment(draftRevision)}/publish`,
    );
    await this.transport.send('POST', path, {
      body: { ...this._scope(branchId), expected_revision: expectedRevision },
    });
  }

  async rollback(
    workspaceId: string,
    key: string,
    targetRevision: number,
    expectedRevision: number,
    branchId: string | null,
  ): Promise<void> {
    await this.transport.send('POST', this._settingPath(workspaceId, key, 'rollback'), {
      body: {
        ...this._scope(branchId),
        to_revision: targetRevision,
        expected_revision: expectedRevision,
      },
    });
  }

  /** Every branch, one page of 100 after another, as long as the server names a new cursor. */
  async branches(workspaceId: string): Promise<WorkspaceBranch[]> {
    const path = `/api/v1/workspaces/${pathSegment(SaasTransport.id(workspaceId))}/branches`;
    const branches: WorkspaceBranch[] = [];
    const seen = new Set<string>();
    let cursor: string | null = null;
    for (let page = 1; ; page += 1) {
      const reply = await this.transport.send('GET', path, {
        query: { limit: BRANCH_PAGE_SIZE, cursor },
      });
      branches.push(...reply.list.map((json) => WorkspaceBranch.fromJson(json)));
      const next = reply.nextCursor;
      if (next === null) return branches;
      if (seen.has(next)) throw new SaasFormatError('Branch pagination did not advance');
      if (page === MAX_BRANCH_PAGES) {
        throw new SaasFormatError('Branch list exceeds the supported page limit');
      }
      seen.add(next);
      cursor = next;
    }
  }

  private _root(workspaceId: string): string {
    return `/api/v1/workspaces/${pathSegment(SaasTransport.id(workspaceId))}/settings`;
  }

  private _settingPath(workspaceId: string, key: string, below: string): string {
    return `${this._root(workspaceId)}/${pathSegment(_key(key))}/${below}`;
  }

  private _branchQuery(branchId: string | null): { readonly branch?: string } {
    return branchId === null ? {} : { branch: SaasTransport.id(branchId) };
  }

  private _scope(branchId: string | null): JsonObject {
    return branchId === null
      ? { scope: 'workspace' }
      : { scope: 'branch', branch_id: SaasTransport.id(branchId) };
  }
}
