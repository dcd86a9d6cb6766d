import type { JsonObject } from '@/core/utils/json_types';
import { SaasFormatError } from '@/features/workspace/platform/data/saas_transport';

/** The user's role in a workspace; any value SITE adds later reads as `unknown`. */
export enum WorkspaceRole {
  owner = 'owner',
  manager = 'manager',
  technician = 'technician',
  receptionist = 'receptionist',
  accountant = 'accountant',
  unknown = 'unknown',
}

const ROLES: ReadonlySet<unknown> = new Set(Object.values(WorkspaceRole));

export function parseWorkspaceRole(value: unknown): WorkspaceRole {
  return ROLES.has(value) ? (value as WorkspaceRole) : WorkspaceRole.unknown;
}

function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string' || value === '') {
    throw new SaasFormatError(`Missing or invalid "${key}"`);
  }
  return value;
}

/** One workspace the user belongs to. */
export class Workspace {
  constructor(
    readonly id: string,
    readonly name: string,
    /** The workspace's IANA zone name, when it has one. */
    readonly timezone: string | null,
    readonly role: WorkspaceRole | null,
    /** The code of the currency the workspace sells in, when it names one. */
    readonly currency: string | null = null,
  ) {}

  static fromJson(json: JsonObject): Workspace {
    const timezone = json['timezone'];
    const role = json['role'];
    const currency = json['currency'];
    return new Workspace(
      requiredText(json, 'id'),
      requiredText(json, 'name'),
      typeof timezone === 'string' ? timezone : null,
      role === undefined || role === null ? null : parseWorkspaceRole(role),
      typeof currency === 'string' && currency !== '' ? currency : null,
    );
  }
}
