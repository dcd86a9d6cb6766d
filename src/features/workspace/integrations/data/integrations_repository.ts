/*
 * Reads a workspace's connectors and provider connections from the API and sends changes to them.
 * A load requests both lists together and turns the entries into models through their fromJson
 * methods, which share the small readers at the top. Those give null for a missing value and throw
 * a TypeError for a wrong one, so one malformed entry fails the whole load. The writing methods
 * return no data, so a caller must load again to see their effect. Ids and names that become part
 * of a path are passed through a conversion or a check before the request leaves.
 */
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import { settleBoth } from '@/core/utils/settle_both';
import { readList, readNumber, readText, readTexts } from '@/core/utils/strict_json_readers';
import { SaasArgumentError, SaasTransport } from '@/features/workspace/platform';

/**
 * Only null counts as missing; an empty text is not turned away by this check.
 */
function requiredText(json: JsonObject, key: string): string {
  const value = readText(json, key);
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}

/**
 * Null leaves the default to the caller. Nothing is converted: the text 'yes' throws instead of
 * counting as true.
 */
function readBoolean(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

/**
 * Refuses 1.5 but lets null through, so an absent number is not an error.
 */
function readInteger(json: JsonObject, key: string): number | null {
  const value = readNumber(json, key);
  if (value !== null && !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}

/**
 * A list is refused as well: credentials given as [] throw instead of reading as no credentials.
 */
function readObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

/** One input of a connector: a setting of the connection, or a write-only secret. */
export class ConnectorField {
  constructor(
    readonly name: string,
    readonly required: boolean,
    readonly secret: boolean,
  ) {}

  static fromJson(json: JsonObject): ConnectorField {
    // The result is dropped; the call serves only the check that readText makes.
    readText(json, 'type');
    return new ConnectorField(
      requiredText(json, 'name'),
      readBoolean(json, 'required') ?? false,
      readBoolean(json, 'secret') ?? false,
    );
  }
}

/** One kind of provider the workspace can connect. */
export class ConnectorDefinition {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly environments: readonly string[],
    readonly fields: readonly ConnectorField[],
  ) {}

  /**
   * Entries of fields that are not objects are skipped, so [{ name: 'api_key' }, 3] gives one
   * field. An object without a name is not skipped: it throws and the connector is refused.
   */
  static fromJson(json: JsonObject): ConnectorDefinition {
    readText(json, 'kind');
    return new ConnectorDefinition(
      requiredText(json, 'id'),
      requiredText(json, 'label'),
      Object.freeze(readTexts(json, 'environments')),
      Object.freeze(
        (readList(json, 'fields') ?? [])
          .filter(isJsonObject)
          .map((field) => ConnectorField.fromJson(field)),
      ),
    );
  }
}

/** The provider's health as the platform last saw it. */
export interface ConnectionHealth {
  readonly state: string;
  readonly failures: number;
  readonly lastError: string;
  /**
   * Reads 0 when the server gives no value, so 0 does not have to be a real time.
   */
  readonly lastChecked: number;
  /**
   * Null when the server names no retry; unlike the other fields it gets no substitute.
   */
  readonly retryAt: number | null;
}

/**
 * Called only when a health object exists. An empty one becomes state 'closed', 0 failures, an
 * empty last error and 0 for the last check.
 */
function healthOf(json: JsonObject): ConnectionHealth {
  return {
    state: readText(json, 'state') ?? 'closed',
    failures: readInteger(json, 'failures') ?? 0,
    lastError: readText(json, 'last_error') ?? '',
    lastChecked: readInteger(json, 'last_checked') ?? 0,
    retryAt: readInteger(json, 'retry_at'),
  };
}

/** One configured account of a connector; of its secrets only whether each is set. */
export class ProviderConnection {
  constructor(
    readonly id: string,
    readonly definitionId: string,
    readonly environment: string,
    readonly status: string,
    readonly label: string,
    readonly currency: string,
    /** Whether each credential is set, by name. */
    readonly credentials: Readonly<Record<string, boolean>>,
    readonly isDefault: boolean,
    readonly health: ConnectionHealth | null,
  ) {}

  static fromJson(json: JsonObject): ProviderConnection {
    const credentials = readObject(json, 'credentials') ?? {};
    readList(json, 'enabled_capabilities');
    // Checked but not kept: a version of 1.5 refuses the connection although the model has no such
    // field.
    readInteger(json, 'version');
    const health = readObject(json, 'health');
    // A credential counts as set only for the boolean true, so { api_key: true, webhook_secret:
    // 'yes' } becomes true and false, and whatever else stood there does not enter the model.
    // Health stays null when absent, while an empty object is truthy and goes through healthOf.
    return new ProviderConnection(
      requiredText(json, 'id'),
      requiredText(json, 'definition_id'),
      requiredText(json, 'environment'),
      requiredText(json, 'status'),
      requiredText(json, 'label'),
      requiredText(json, 'currency'),
      Object.freeze(
        Object.fromEntries(
          Object.keys(credentials).map((name) => [name, credentials[name] === true]),
        ),
      ),
      readBoolean(json, 'is_default') ?? false,
      health && healthOf(health),
    );
  }
}

/** What the integrations screen shows: the connector catalogue and the workspace's connections. */
export interface IntegrationsData {
  readonly definitions: readonly ConnectorDefinition[];
  readonly connections: readonly ProviderConnection[];
}

/** Stands for the case without a workspace. */
export const emptyIntegrations: IntegrationsData = Object.freeze({
  definitions: Object.freeze([]),
  connections: Object.freeze([]),
});

export type ConnectionAction = 'activate' | 'suspend' | 'default';

/**
 * Typed as a set of strings so that act can test any text. An action added to the union type must
 * be added here too, or act will refuse it.
 */
const ACTIONS: ReadonlySet<string> = new Set<ConnectionAction>(['activate', 'suspend', 'default']);
/**
 * One lower-case letter, then up to 63 lower-case letters, digits or underscores: 1 to 64
 * characters in all.
 */
const CREDENTIAL_NAME = /^[a-z][a-z0-9_]{0,63}$/;

export interface NewConnection {
  readonly definitionId: string;
  readonly environment: string;
  readonly label: string;
  /**
   * May be given in lower case; add converts it.
   */
  readonly currency: string;
  readonly providerAccountId: string;
  readonly settings: Readonly<Record<string, string>>;
  /**
   * Must stay the same when one confirmation is repeated and be new for another connection, since
   * the repository passes it on unchanged.
   */
  readonly idempotencyKey: string;
}

/** The workspace's provider connections; secrets go one way, to the server, and are never read. */
export class IntegrationsRepository {
  constructor(private readonly transport: SaasTransport) {}

  private root(workspaceId: string): string {
    return `/api/v1/workspaces/${SaasTransport.id(workspaceId)}`;
  }

  /** Both lists at once; when both fail, the failure that came first. */
  async load(workspaceId: string): Promise<IntegrationsData> {
    const root = this.root(workspaceId);
    // Waits until both requests are done, even when one has already failed, so no request is still
    // running when the caller sees the error.
    const [connectors, connections] = await settleBoth(
      this.transport.send('GET', `${root}/connectors`),
      this.transport.send('GET', `${root}/connections`),
    );
    // Parsing starts only after both replies are in. The lists are frozen, like those of the empty
    // value above.
    return {
      definitions: Object.freeze(connectors.list.map((json) => ConnectorDefinition.fromJson(json))),
      connections: Object.freeze(connections.list.map((json) => ProviderConnection.fromJson(json))),
    };
  }

  /** Sent under the caller's key, so a repeated confirmation of one dialog is one connection. */
  async add(
    workspaceId: string,
    {
      definitionId,
      environment,
      label,
      currency,
      providerAccountId,
      settings,
      idempotencyKey,
    }: NewConnection,
  ): Promise<void> {
    // The order of the body's keys is the order on the wire, and a test compares it as text. The
    // currency 'egp' leaves as 'EGP'.
    await this.transport.send('POST', `${this.root(workspaceId)}/connections`, {
      body: {
        definition_id: definitionId,
        environment,
        label,
        currency: currency.toUpperCase(),
        provider_account_id: providerAccountId,
        settings,
      },
      idempotencyKey,
    });
  }

  async act(workspaceId: string, connectionId: string, action: string): Promise<void> {
    // The parameter is a plain string, so the type does not limit it. The check comes first
    // because the action becomes the last segment of the path.
    if (!ACTIONS.has(action)) throw new SaasArgumentError('action', action, 'is not an action');
    const path = `${this.root(workspaceId)}/connections/${SaasTransport.id(connectionId)}/${action}`;
    // No key is passed, so the transport supplies a fresh one and a repeated call counts as a new
    // request, unlike add.
    await this.transport.send('POST', path, { body: {} });
  }

  /** The value goes as given and nothing here keeps it. */
  async setCredential(
    workspaceId: string,
    connectionId: string,
    name: string,
    value: string,
  ): Promise<void> {
    // The name goes into the path unescaped. The pattern leaves out slashes and dots, so 'a/../b'
    // is refused before it could point to another path.
    if (!CREDENTIAL_NAME.test(name)) {
      throw new SaasArgumentError('name', name, 'is not a credential name');
    }
    const path = `${this.root(workspaceId)}/connections/${SaasTransport.id(connectionId)}/credentials/${name}`;
    // The value travels in the body and not in the path, with its spaces untouched: '  s3cret '
    // arrives exactly so.
    await this.transport.send('PUT', path, { body: { value } });
  }
}
