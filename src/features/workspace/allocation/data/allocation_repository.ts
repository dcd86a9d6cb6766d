import { DateTime } from '@/core/utils/date_time';
import type { JsonObject, JsonValue } from '@/core/utils/json_types';
import { settleBoth } from '@/core/utils/settle_both';
import {
  readFlag,
  readRequiredText,
  readText,
  readTexts,
  readWholeNumber,
} from '@/core/utils/strict_json_readers';
import { dayWindow, epochSeconds } from '@/features/workspace/allocation/domain/calendar_time';
import { SaasArgumentError, SaasTransport } from '@/features/workspace/platform';

/** An ISO 8601 instant; one without a zone is device-local time. */
function readInstant(json: JsonObject, key: string): DateTime | null {
  const text = readText(json, key);
  if (text === null) return null;
  const instant = DateTime.parse(text);
  if (instant === null) throw new TypeError(`"${key}" is not an ISO 8601 instant`);
  return instant;
}

function readRequiredInstant(json: JsonObject, key: string): DateTime {
  const instant = readInstant(json, key);
  if (instant === null) throw new TypeError(`"${key}" is missing`);
  return instant;
}

/** One bookable resource of a workspace. */
export class AllocationResource {
  constructor(
    readonly id: string,
    /** Null for a resource of the whole workspace. */
    readonly branchId: string | null,
    readonly name: string,
    readonly type: string,
    /** Inactive resources stay listed but are offered for neither booking nor filtering. */
    readonly active: boolean,
  ) {}

  static fromJson(json: JsonObject): AllocationResource {
    const resource = new AllocationResource(
      readRequiredText(json, 'id'),
      readText(json, 'branch_id'),
      readRequiredText(json, 'name'),
      readRequiredText(json, 'type'),
      readFlag(json, 'active') ?? true,
    );
    // The calendar works in device time, but a resource without its zone is a broken contract.
    readRequiredText(json, 'timezone');
    return resource;
  }
}

/** One booking of one or more resources. */
export class WorkspaceAllocation {
  constructor(
    readonly id: string,
    readonly resources: readonly string[],
    readonly start: DateTime,
    readonly end: DateTime,
    /** "held", "confirmed", "in_service", "completed", "cancelled", "no_show" or another. */
    readonly status: string,
    readonly source: string,
    readonly bookingRef: string | null,
    readonly holdExpiresAt: DateTime | null,
    /** Sent back as "expected_version" with every change. */
    readonly version: number,
  ) {}

  static fromJson(json: JsonObject): WorkspaceAllocation {
    return new WorkspaceAllocation(
      readRequiredText(json, 'id'),
      Object.freeze(readTexts(json, 'resources')),
      readRequiredInstant(json, 'start'),
      readRequiredInstant(json, 'end'),
      readRequiredText(json, 'status'),
      readRequiredText(json, 'source'),
      readText(json, 'booking_ref'),
      readInstant(json, 'hold_expires_at'),
      readWholeNumber(json, 'version') ?? 0,
    );
  }
}

/** What the calendar shows for one date: every resource, and the allocations of that day. */
export interface AllocationDay {
  readonly resources: readonly AllocationResource[];
  readonly allocations: readonly WorkspaceAllocation[];
}

/** Stands for the case that no workspace is active. */
export const emptyAllocationDay: AllocationDay = Object.freeze({
  resources: Object.freeze([]),
  allocations: Object.freeze([]),
});

/** The status actions; their path segments are hyphenated, unlike the status names. */
export type AllocationAction = 'cancel' | 'check-in' | 'complete' | 'no-show';

const ACTIONS: ReadonlySet<string> = new Set<AllocationAction>([
  'cancel',
  'check-in',
  'complete',
  'no-show',
]);

export interface NewResource {
  readonly name: string;
  readonly type: string;
  readonly timezone: string;
  readonly bufferMinutes: number;
  readonly branchId: string | null;
  readonly idempotencyKey: string;
}

const ids = (resourceIds: readonly string[]) => resourceIds.map((id) => SaasTransport.id(id));

/** A workspace's bookable resources and their bookings, by time. */
export class AllocationRepository {
  constructor(private readonly transport: SaasTransport) {}

  private root(workspaceId: string): string {
    return `/api/v1/workspaces/${SaasTransport.id(workspaceId)}/allocation`;
  }

  private allocationPath(workspaceId: string, allocation: WorkspaceAllocation, step: string) {
    return `${this.root(workspaceId)}/allocations/${SaasTransport.id(allocation.id)}/${step}`;
  }

  async resources(workspaceId: string): Promise<readonly AllocationResource[]> {
    const reply = await this.transport.send('GET', `${this.root(workspaceId)}/resources`);
    return Object.freeze(reply.list.map((json) => AllocationResource.fromJson(json)));
  }

  /** The date's local-midnight window, on one resource or (an empty id) on all of them. */
  async load(workspaceId: string, day: Date, resourceId: string): Promise<AllocationDay> {
    const { from, to } = dayWindow(day);
    const root = this.root(workspaceId);
    const resource = resourceId === '' ? null : SaasTransport.id(resourceId);
    const [resources, allocations] = await settleBoth(
      this.transport.send('GET', `${root}/resources`),
      this.transport.send('GET', `${root}/allocations`, {
        query: { from: epochSeconds(from), to: epochSeconds(to), resource },
      }),
    );
    return Object.freeze({
      resources: Object.freeze(resources.list.map((json) => AllocationResource.fromJson(json))),
      allocations: Object.freeze(
        allocations.list.map((json) => WorkspaceAllocation.fromJson(json)),
      ),
    });
  }

  /** A walk-in hold, sent under the caller's key so that a retry is the same hold. */
  async hold(
    workspaceId: string,
    start: Date,
    end: Date,
    resourceIds: readonly string[],
    key: string,
  ): Promise<WorkspaceAllocation> {
    const reply = await this.transport.send('POST', `${this.root(workspaceId)}/holds`, {
      body: {
        resources: ids(resourceIds),
        start: epochSeconds(start),
        end: epochSeconds(end),
        source: 'walk_in',
      },
      idempotencyKey: key,
    });
    return WorkspaceAllocation.fromJson(reply.object);
  }

  async reschedule(
    workspaceId: string,
    allocation: WorkspaceAllocation,
    start: Date,
    end: Date,
    resourceIds: readonly string[],
    key: string,
  ): Promise<WorkspaceAllocation> {
    const path = this.allocationPath(workspaceId, allocation, 'reschedule');
    const reply = await this.transport.send('POST', path, {
      body: {
        expected_version: allocation.version,
        resources: ids(resourceIds),
        start: epochSeconds(start),
        end: epochSeconds(end),
      },
      idempotencyKey: key,
    });
    return WorkspaceAllocation.fromJson(reply.object);
  }

  async confirm(
    workspaceId: string,
    allocation: WorkspaceAllocation,
    bookingRef: string,
    key: string,
  ): Promise<WorkspaceAllocation> {
    const path = this.allocationPath(workspaceId, allocation, 'confirm');
    const reply = await this.transport.send('POST', path, {
      body: { expected_version: allocation.version, booking_ref: bookingRef },
      idempotencyKey: key,
    });
    return WorkspaceAllocation.fromJson(reply.object);
  }

  /** A status step; each call is its own operation, under a fresh key from the transport. */
  async act(workspaceId: string, allocation: WorkspaceAllocation, action: string): Promise<void> {
    if (!ACTIONS.has(action)) throw new SaasArgumentError('action', action, 'is not an action');
    await this.transport.send('POST', this.allocationPath(workspaceId, allocation, action), {
      body: { expected_version: allocation.version },
    });
  }

  async addResource(
    workspaceId: string,
    { name, type, timezone, bufferMinutes, branchId, idempotencyKey }: NewResource,
  ): Promise<void> {
    const root = this.root(workspaceId);
    const body: Record<string, JsonValue> = {
      name,
      type,
      timezone,
      buffer_minutes: bufferMinutes,
    };
    if (branchId !== null) body['branch_id'] = SaasTransport.id(branchId);
    await this.transport.send('POST', `${root}/resources`, {
      body,
      idempotencyKey,
    });
  }
}
