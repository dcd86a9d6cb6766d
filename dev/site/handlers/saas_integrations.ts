/*
 * Answers the API of connectors and of a workspace's connections to them: connections can be
 * listed, added, activated, suspended and made the default, and their secrets marked as set.
 * Connector definitions are read from the fixture and decide which environments, settings and
 * secrets are accepted. Each workspace starts with its own copy of the fixture's connections, and
 * changes are made in that copy until the reset. Secrets take a separate route: adding a
 * connection refuses them, and the credentials route records only that one was given.
 */
import { randomUUID } from 'node:crypto';

import { fixture } from '../fixtures';
import { json, type SiteReply, type SiteRequest, type SiteRoute } from '../http_kit';
import { inMemberWorkspace, workspaceError } from './workspaces';

/**
 * A secret field belongs to the credentials route and is refused among the settings. `required` is
 * enforced on adding only for fields that are not secret.
 */
interface FieldFixture {
  readonly name: string;
  readonly type?: string;
  readonly required?: boolean;
  readonly secret?: boolean;
}

interface ConnectorFixture {
  readonly id: string;
  /**
   * Absent or empty means that only "sandbox" is accepted.
   */
  readonly environments?: readonly string[];
  readonly fields?: readonly FieldFixture[];
}

interface Connection {
  readonly id: string;
  readonly definition_id: string;
  readonly environment: string;
  status: string;
  readonly label: string;
  readonly currency: string;
  readonly provider_account_id: string;
  readonly settings: Readonly<Record<string, string>>;
  /** Only whether each secret is set: the stand-in never keeps a secret's value. */
  credentials: Record<string, boolean>;
  readonly enabled_capabilities: readonly string[];
  is_default: boolean;
  /**
   * Starts at 1 for an added connection and goes up with each action and each secret set.
   */
  version: number;
  readonly health: Readonly<Record<string, unknown>>;
}

interface IntegrationsFixture {
  readonly connectors: readonly ConnectorFixture[];
  readonly connections: readonly Connection[];
}

const data = () => fixture('workspaces/connectors.json') as IntegrationsFixture;

/** Each workspace's connections as its changes left them. */
const connectionsByWorkspace = new Map<string, Connection[]>();

/** Test equipment: every workspace's connections as the fixture has them. */
export function resetSaasIntegrationsStandIn(): void {
  connectionsByWorkspace.clear();
}

function connectionsOf(workspaceId: string): Connection[] {
  let held = connectionsByWorkspace.get(workspaceId);
  if (!held) {
    // The credentials are copied separately because the credentials route writes into them. A
    // plain spread would share that object with the fixture and with other workspaces. The
    // settings can stay shared, as they are not written after creation.
    held = data().connections.map((connection) => ({
      ...connection,
      credentials: { ...connection.credentials },
    }));
    connectionsByWorkspace.set(workspaceId, held);
  }
  return held;
}

const invalid = (message: string) => workspaceError(422, 'invalid_fields', message);

/**
 * Gives the member as it is, of whatever type, or undefined when the body is not an object. Each
 * caller must check the type itself.
 */
function textOf(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? Reflect.get(body, key) : undefined;
}

function addConnection(workspaceId: string, { body }: SiteRequest): SiteReply {
  const connector = data().connectors.find((item) => item.id === textOf(body, 'definition_id'));
  if (!connector) return invalid('"definition_id" names no connector.');
  const environment = textOf(body, 'environment');
  // With no list, or an empty one, "production" is refused and "sandbox" passes; otherwise the
  // value must be in the list.
  const environments = connector.environments ?? [];
  if (
    typeof environment !== 'string' ||
    !(environments.length === 0 ? ['sandbox'] : environments).includes(environment)
  ) {
    return invalid('"environment" is not one of the connector\'s.');
  }
  const label = textOf(body, 'label');
  const currency = textOf(body, 'currency');
  const account = textOf(body, 'provider_account_id');
  const settings = textOf(body, 'settings');
  if (typeof label !== 'string' || label.trim() === '') return invalid('"label" is required.');
  // The pattern wants exactly three capital letters: "EGP" passes, "egp" and "EURO" do not.
  if (typeof currency !== 'string' || !/^[A-Z]{3}$/.test(currency)) {
    return invalid('"currency" is a three-letter code.');
  }
  if (typeof account !== 'string') return invalid('"provider_account_id" is a text.');
  // Null and arrays also have the type "object", so both are excluded by name.
  if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) {
    return invalid('"settings" is an object.');
  }
  const values = settings as Record<string, unknown>;
  const fields = connector.fields ?? [];
  for (const field of fields) {
    const value = values[field.name];
    // Any value for a secret is refused here, even null or an empty text, so that no secret ends
    // up in the stored settings, which replies include.
    if (field.secret === true && value !== undefined) return invalid('Secrets are set apart.');
    // A required setting must be a text, though an empty one passes. An optional setting is not
    // checked.
    if (field.secret !== true && field.required === true && typeof value !== 'string') {
      return invalid(`"${field.name}" is required.`);
    }
  }
  const held = connectionsOf(workspaceId);
  // The first connection of a workspace becomes its default; this is read from the list before the
  // push below. Each secret field starts as false, so a client can see which ones are still to be
  // set. The time of the last check is in seconds since the epoch.
  const connection: Connection = {
    id: randomUUID(),
    definition_id: connector.id,
    environment,
    status: 'active',
    label,
    currency,
    provider_account_id: account,
    settings: values as Record<string, string>,
    credentials: Object.fromEntries(
      fields.filter((field) => field.secret === true).map((field) => [field.name, false]),
    ),
    enabled_capabilities: [],
    is_default: held.length === 0,
    version: 1,
    health: {
      state: 'closed',
      failures: 0,
      last_error: '',
      last_checked: Math.floor(Date.now() / 1000),
    },
  };
  held.push(connection);
  return json(201, { data: connection });
}

/**
 * Gives the stored object itself, not a copy, so what the routes write to it lasts. The id from
 * the path is lowered, so stored ids must be in lower case.
 */
function findConnection(workspaceId: string, { params }: SiteRequest): Connection | undefined {
  const id = (params['connection'] ?? '').toLowerCase();
  return connectionsOf(workspaceId).find((connection) => connection.id === id);
}

/**
 * Each action edits the connection in place. The whole list is passed as well, because making one
 * the default has to clear the flag on the others.
 */
const ACTIONS: Readonly<Record<string, (connection: Connection, all: Connection[]) => void>> = {
  activate: (connection) => (connection.status = 'active'),
  suspend: (connection) => (connection.status = 'suspended'),
  default: (connection, all) => {
    // Exactly the chosen connection ends up as the default, whichever had the flag before. Only
    // its own version is raised, by the route.
    for (const other of all) other.is_default = other === connection;
  },
};

const notFoundConnection = () => workspaceError(404, 'not_found', 'No such connection.');

/** The connector catalogue and the workspace's provider connections. */
export const saasIntegrationsRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: '/api/v1/workspaces/:workspace/connectors',
    handle: inMemberWorkspace(() => json(200, { data: data().connectors })),
  },
  {
    method: 'GET',
    path: '/api/v1/workspaces/:workspace/connections',
    handle: inMemberWorkspace((workspaceId) => json(200, { data: connectionsOf(workspaceId) })),
  },
  {
    method: 'POST',
    path: '/api/v1/workspaces/:workspace/connections',
    handle: inMemberWorkspace(addConnection),
  },
  {
    method: 'POST',
    path: '/api/v1/workspaces/:workspace/connections/:connection/:action',
    handle: inMemberWorkspace((workspaceId, request) => {
      const connection = findConnection(workspaceId, request);
      const name = request.params['action'] ?? '';
      // The own-property check keeps inherited names such as "toString" from being taken for
      // actions.
      const action = Object.hasOwn(ACTIONS, name) ? ACTIONS[name] : undefined;
      // An unknown action gets the same 404 as an unknown connection, before anything changes.
      if (!connection || !action) return notFoundConnection();
      // This is the array in which the connection was found, so the comparison by identity in
      // `default` matches it.
      action(connection, connectionsOf(workspaceId));
      connection.version += 1;
      return json(200, { data: connection });
    }),
  },
  {
    method: 'PUT',
    path: '/api/v1/workspaces/:workspace/connections/:connection/credentials/:name',
    handle: inMemberWorkspace((workspaceId, request) => {
      const connection = findConnection(workspaceId, request);
      if (!connection) return notFoundConnection();
      const name = request.params['name'] ?? '';
      const connector = data().connectors.find((item) => item.id === connection.definition_id);
      // The name must be a secret field in the connector's definition. An ordinary setting, or a
      // connection whose connector is not in the fixture, gets the 404.
      const field = connector?.fields?.find((item) => item.name === name && item.secret === true);
      if (!field) return notFoundConnection();
      const value = textOf(request.body, 'value');
      // The value is only tested for being a text that is not empty, then dropped.
      if (typeof value !== 'string' || value === '') return invalid('"value" is a text.');
      // Setting a secret again leaves this at true but still raises the version.
      connection.credentials[name] = true;
      connection.version += 1;
      // The reply says only that the secret is set; its value goes nowhere.
      return json(200, { data: { name, set: true } });
    }),
  },
];
