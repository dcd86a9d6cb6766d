/*
 * Maps each action on a workspace's service requests to one HTTP call and parses the reply into
 * models. Paths are built from two private helpers, and replies that carry a single request pass
 * through `versioned`, which pairs it with its entity tag. Callers hand that tag to their next
 * update, submit, revise or cancel and take the new one from the result. A parse failure rejects
 * the returned promise like a failed call does.
 */
import { readText } from '@/core/utils/strict_json_readers';
import { SaasTransport, type SaasReply } from '@/features/workspace/platform';

import {
  Requirement,
  RequirementTemplate,
  TimelineEntry,
  type Blueprint,
  type RequirementPage,
  type RequirementScope,
  type VersionedRequirement,
} from '@/features/workspace/requests/data/requirement_models';

/**
 * The tag must come from the same reply as the request; pairing it with another reading would
 * guard the wrong version.
 */
function versioned(reply: SaasReply): VersionedRequirement {
  return { requirement: Requirement.fromJson(reply.object), etag: reply.etag };
}

/**
 * The service requests of a workspace. Every id passes `SaasTransport.id` before it reaches a
 * path, and every change goes with a fresh key: a repeated action is a new attempt, which the
 * entity tag guards.
 */
export class RequirementsRepository {
  constructor(private readonly transport: SaasTransport) {}

  private root(workspaceId: string): string {
    return `/api/v1/workspaces/${SaasTransport.id(workspaceId)}`;
  }

  private one(workspaceId: string, requirementId: string): string {
    return `${this.root(workspaceId)}/requirements/${SaasTransport.id(requirementId)}`;
  }

  /**
   * The default `{}` lets the first page be asked for without options; `cursor` is then undefined.
   * Later pages pass the previous page's `nextCursor`.
   */
  async list(workspaceId: string, { cursor }: { cursor?: string } = {}): Promise<RequirementPage> {
    const reply = await this.transport.send('GET', `${this.root(workspaceId)}/requirements`, {
      query: { cursor },
    });
    // One malformed item throws and so fails the whole page; none is skipped.
    return {
      items: reply.list.map((json) => Requirement.fromJson(json)),
      nextCursor: reply.nextCursor,
    };
  }

  async get(workspaceId: string, requirementId: string): Promise<VersionedRequirement> {
    return versioned(await this.transport.send('GET', this.one(workspaceId, requirementId)));
  }

  /**
   * No entity tag is taken, since there is no earlier version to match; the result carries the
   * first one.
   */
  async create(
    workspaceId: string,
    businessTemplate: string,
    title: string,
  ): Promise<VersionedRequirement> {
    const reply = await this.transport.send('POST', `${this.root(workspaceId)}/requirements`, {
      body: { title, business_template: businessTemplate },
    });
    return versioned(reply);
  }

  /**
   * Only what `toPatch` yields is sent, so a changed template or data classification in `scope`
   * would not reach the server. A null tag becomes undefined, leaving the precondition unset.
   */
  async update(
    workspaceId: string,
    requirementId: string,
    etag: string | null,
    scope: RequirementScope,
  ): Promise<VersionedRequirement> {
    const reply = await this.transport.send('PATCH', this.one(workspaceId, requirementId), {
      body: scope.toPatch(),
      ifMatch: etag ?? undefined,
    });
    return versioned(reply);
  }

  submit(workspaceId: string, requirementId: string, etag: string | null) {
    return this.step(workspaceId, requirementId, 'submit', etag, {});
  }

  revise(workspaceId: string, requirementId: string, etag: string | null) {
    return this.step(workspaceId, requirementId, 'revisions', etag, {});
  }

  /**
   * The body carries a `reason` even though the caller supplies none.
   */
  cancel(workspaceId: string, requirementId: string, etag: string | null) {
    return this.step(workspaceId, requirementId, 'cancel', etag, { reason: '' });
  }

  /**
   * Shared by the state changes: `step` is the last path segment, so "submit" posts to
   * `.../requirements/<id>/submit`. It is appended as it stands, unlike the ids, so pass fixed
   * words only.
   */
  private async step(
    workspaceId: string,
    requirementId: string,
    step: string,
    etag: string | null,
    body: Readonly<Record<string, string>>,
  ): Promise<VersionedRequirement> {
    const path = `${this.one(workspaceId, requirementId)}/${step}`;
    return versioned(await this.transport.send('POST', path, { body, ifMatch: etag ?? undefined }));
  }

  /**
   * Entries keep the order of the reply; nothing is sorted here.
   */
  async timeline(workspaceId: string, requirementId: string): Promise<readonly TimelineEntry[]> {
    const reply = await this.transport.send(
      'GET',
      `${this.one(workspaceId, requirementId)}/timeline`,
    );
    return reply.list.map((json) => TimelineEntry.fromJson(json));
  }

  async templates(workspaceId: string, lang: string): Promise<readonly RequirementTemplate[]> {
    const reply = await this.transport.send(
      'GET',
      `${this.root(workspaceId)}/requirement-templates`,
      { query: { lang } },
    );
    return reply.list.map((json) => RequirementTemplate.fromJson(json));
  }

  /** The confirmation's status: "approved" starts delivery at once, anything else a review. */
  async confirmBlueprint(
    workspaceId: string,
    requirementId: string,
    blueprint: Blueprint,
  ): Promise<string> {
    // The blueprint's own id goes through `SaasTransport.id` too, although it came from the
    // server.
    const path = `${this.one(workspaceId, requirementId)}/blueprints/${SaasTransport.id(blueprint.id)}/confirm`;
    // Both hashes come from the blueprint object passed in, so pass the one the user was shown:
    // they state which plan and terms are being confirmed.
    const reply = await this.transport.send('POST', path, {
      body: { blueprint_hash: blueprint.blueprintHash, terms_hash: blueprint.termsHash },
    });
    // Without a readable status the result is "review_required", so a caller never takes a silent
    // reply for an approval.
    return readText(reply.object, 'status') ?? 'review_required';
  }
}
