/*
 * Plays the workspace API for service requests and their deliveries, keeping the records in
 * memory. A call passes the session and membership check, then a lookup that finds the record and
 * compares the version the caller knows, and then the handler that validates the body and changes
 * the record. Handlers change the stored objects in place, so later calls see the result, and a
 * changed request gets a new version and with it a new entity tag. The record map and the stale
 * flag are shared by all the routes.
 */
import { randomUUID } from 'node:crypto';

import { fixture } from '../fixtures';
import { json, type SiteReply, type SiteRequest, type SiteRoute } from '../http_kit';
import { bearerUser } from './auth';
import { workspaceError, workspacesOf } from './workspaces';

type Json = Record<string, unknown>;

/**
 * The readonly part comes from the fixture. The last three fields are set when a workspace is
 * loaded and then changed by the acceptance and feedback handlers.
 */
interface StoredDelivery {
  readonly id: string;
  readonly delivery_version: number;
  readonly latest: boolean;
  readonly channels: { readonly ready: Json; readonly pending: Json };
  accepted: boolean;
  acceptances: number;
  reports: number;
}

/**
 * `version` feeds the entity tag, so a change that does not raise it would go unnoticed by callers
 * holding an old tag. `timeline` is readonly as a reference, but handlers push entries to it.
 */
interface StoredRequirement {
  readonly id: string;
  title: string;
  state: string;
  version: number;
  updated_at: string;
  revision: { id: string; number: number; state: string; scope: Json } | null;
  blueprint: Json | null;
  readonly timeline: { code: string; at: string; detail?: Json }[];
  readonly deliveries: StoredDelivery[];
}

interface RequirementFixture {
  readonly templates: readonly { id: string; label: Record<string, string>; description: null }[];
  readonly workspaces: Readonly<Record<string, readonly Json[]>>;
}

/**
 * The cast is not checked at run time: a fixture of another shape fails only where its fields are
 * used.
 */
const seed = () => fixture('workspaces/requirements.json') as RequirementFixture;

/** The requests of each workspace as this run has changed them, seeded from the fixture. */
const byWorkspace = new Map<string, StoredRequirement[]>();

/** Set through the dev path: the next versioned change meets an edit made elsewhere. */
let nextChangeStale = false;

/**
 * Loads a workspace on its first use and returns the stored array itself, not a copy, so callers
 * can change records or add one. A workspace absent from the fixture gets an empty list, which is
 * stored as well.
 */
function requirementsOf(workspaceId: string): StoredRequirement[] {
  let stored = byWorkspace.get(workspaceId);
  if (!stored) {
    stored = (seed().workspaces[workspaceId] ?? []).map((json) => {
      // Cloned so that changes made during the run do not reach the fixture object.
      const copy = structuredClone(json) as unknown as StoredRequirement;
      copy.version = 1;
      // A field left out of the fixture would be undefined and slip past the `!== null` test in
      // `editable`, which would then fail on reading its state.
      copy.revision ??= null;
      copy.blueprint ??= null;
      for (const delivery of copy.deliveries) {
        Object.assign(delivery, { accepted: false, acceptances: 0, reports: 0 });
      }
      return copy;
    });
    byWorkspace.set(workspaceId, stored);
  }
  return stored;
}

/** Weak, as SITE's tags are: the record's version, not its bytes. */
const etagOf = (requirement: StoredRequirement) => `W/"${requirement.id}-${requirement.version}"`;

/**
 * Takes out the timeline and the deliveries, which have routes of their own, and adds the
 * workspace id that the stored record lacks.
 */
function asSent(workspaceId: string, requirement: StoredRequirement): Json {
  const { timeline: _timeline, deliveries: _deliveries, ...fields } = requirement;
  return { ...fields, workspace_id: workspaceId };
}

/**
 * Builds the body and the tag from the same record, so it has to run after the change; otherwise
 * the caller would get a tag that is already outdated.
 */
function versioned(workspaceId: string, requirement: StoredRequirement, status = 200): SiteReply {
  return json(status, { data: asSent(workspaceId, requirement) }, { etag: etagOf(requirement) });
}

/**
 * Reads a key from an unchecked body. A missing body, null or a plain string gives undefined, so
 * the handlers' own checks refuse it instead of throwing.
 */
function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? Reflect.get(body, key) : undefined;
}

/**
 * An empty array passes, since `every` holds for no items; handlers that care about emptiness test
 * it themselves.
 */
const texts = (value: unknown) =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/**
 * Called once a change has been validated and made. Going from version 1 to 2 turns the tag ending
 * in `-1` into one ending in `-2`, so the earlier tag no longer matches.
 */
const changed = (requirement: StoredRequirement) => {
  requirement.version += 1;
  requirement.updated_at = new Date().toISOString();
};

/**
 * Reads and clears the flag in one step, so one request to the dev path spoils one change.
 */
function takeStale(): boolean {
  const stale = nextChangeStale;
  nextChangeStale = false;
  return stale;
}

const stale = () =>
  workspaceError(412, 'precondition_failed', 'The request changed since you loaded it.');

/** A route of one member's workspace; anyone else meets 401 or 404 before any record. */
function inWorkspace(handle: (workspaceId: string, request: SiteRequest) => SiteReply) {
  return (request: SiteRequest) => {
    const session = bearerUser(request);
    if (!session) return workspaceError(401, 'unauthenticated', 'Sign in to use workspaces.');
    const workspaceId = request.params.workspace ?? '';
    // A workspace that does not exist and one the user does not belong to get the same 404.
    if (!workspacesOf(session.uid).some((workspace) => workspace.id === workspaceId)) {
      return workspaceError(404, 'not_found', 'No such workspace.');
    }
    return handle(workspaceId, request);
  };
}

/** A change of one request, guarded by its entity tag when the caller sends one. */
function onRequirement(
  change: (requirement: StoredRequirement, request: SiteRequest) => SiteReply | null,
  guarded = true,
) {
  // The lookup stays inside the caller's workspace, so the id of a request held by another
  // workspace gives 404.
  return inWorkspace((workspaceId, request) => {
    const requirement = requirementsOf(workspaceId).find(({ id }) => id === request.params.id);
    if (!requirement) return workspaceError(404, 'not_found', 'No such request.');
    // Reads pass false here, so they neither use up the stale flag nor need a tag. Confirming a
    // blueprint does too, as it compares hashes instead.
    if (guarded) {
      const ifMatch = request.headers['if-match'];
      if (takeStale()) {
        // Raising the version acts out the edit made elsewhere: a retry with the old tag fails
        // again until the caller reloads.
        changed(requirement);
        return stale();
      }
      // A caller without the header goes through. With it, a tag for version 1 is refused once the
      // record is at version 2.
      if (ifMatch !== undefined && ifMatch !== etagOf(requirement)) return stale();
    }
    // A handler returns null to have the current record sent with its new tag; any other reply,
    // such as an error, goes out as it is.
    return change(requirement, request) ?? versioned(workspaceId, requirement);
  });
}

const conflict = (message: string) => workspaceError(409, 'invalid_state', message);
const now = () => new Date().toISOString();

/**
 * Both the revision and the request must allow editing. An approved request still has a submitted
 * revision and is locked; after a new revision is started its state stays `approved`, but the
 * revision is a draft, so editing opens again.
 */
function editable(requirement: StoredRequirement): boolean {
  return (
    requirement.revision !== null &&
    requirement.revision.state !== 'submitted' &&
    ['draft', 'needs_clarification', 'approved'].includes(requirement.state)
  );
}

/**
 * Delivery paths carry no request id, so all requests of the workspace are searched.
 */
function deliveryOf(workspaceId: string, id: string | undefined) {
  for (const requirement of requirementsOf(workspaceId)) {
    const delivery = requirement.deliveries.find((candidate) => candidate.id === id);
    if (delivery) return delivery;
  }
  return null;
}

/** A delivery change made against the version the caller last saw. */
function onDelivery(
  versionKey: string,
  change: (delivery: StoredDelivery, body: unknown) => SiteReply,
) {
  return inWorkspace((workspaceId, { params, body }) => {
    const delivery = deliveryOf(workspaceId, params.delivery);
    if (!delivery) return workspaceError(404, 'not_found', 'No such delivery.');
    // The flag is taken first, so it is used up even when the version is wrong as well. The
    // comparison is strict: for delivery version 2, a missing value, 1 or the text `2` all give
    // 412.
    if (takeStale() || field(body, versionKey) !== delivery.delivery_version || !delivery.latest) {
      return workspaceError(412, 'precondition_failed', 'A newer version was delivered.');
    }
    return change(delivery, body);
  });
}

const W = '/api/v1/workspaces/:workspace';

/** Service requests with revisions, blueprints and timelines, and the deliveries of each. */
export const requirementRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: `${W}/requirement-templates`,
    handle: inWorkspace((_workspaceId, { url }) => {
      // Any value other than `en`, or none, selects Arabic.
      const lang = url.searchParams.get('lang') === 'en' ? 'en' : 'ar';
      return json(200, {
        data: seed().templates.map(({ label, ...template }) => ({
          ...template,
          label: label[lang],
        })),
      });
    }),
  },
  {
    method: 'GET',
    path: `${W}/requirements`,
    handle: inWorkspace((workspaceId) =>
      json(200, {
        data: requirementsOf(workspaceId).map((requirement) => asSent(workspaceId, requirement)),
        meta: { next_cursor: null },
      }),
    ),
  },
  {
    method: 'POST',
    path: `${W}/requirements`,
    handle: inWorkspace((workspaceId, { body }) => {
      const title = field(body, 'title');
      const template = field(body, 'business_template');
      // A title of spaces alone is refused before the template is looked up.
      if (typeof title !== 'string' || title.trim() === '' || typeof template !== 'string') {
        return workspaceError(422, 'validation_failed', 'A title and a template are needed.');
      }
      if (!seed().templates.some(({ id }) => id === template)) {
        return workspaceError(422, 'validation_failed', 'No such template.');
      }
      // The first scope holds three keys and no lists; those arrive with the first PATCH, which is
      // why submit falls back to an empty criteria list.
      const requirement: StoredRequirement = {
        id: randomUUID(),
        title,
        state: 'draft',
        version: 1,
        updated_at: now(),
        revision: {
          id: randomUUID(),
          number: 1,
          state: 'draft',
          scope: { title, business_template: template, data_classification: 'internal' },
        },
        blueprint: null,
        timeline: [{ code: 'request.created', at: now() }],
        deliveries: [],
      };
      // Adds to the stored array itself, so the newest request comes first in the list route.
      requirementsOf(workspaceId).unshift(requirement);
      return versioned(workspaceId, requirement, 201);
    }),
  },
  {
    method: 'GET',
    path: `${W}/requirements/:id`,
    handle: onRequirement(() => null, false),
  },
  {
    method: 'PATCH',
    path: `${W}/requirements/:id`,
    handle: onRequirement((requirement, { body }) => {
      // `editable` already rejects a missing revision; the second test tells the compiler so.
      if (!editable(requirement) || !requirement.revision) {
        return conflict('This revision cannot be edited.');
      }
      const title = field(body, 'title');
      const lists = ['roles', 'workflows', 'requested_capabilities', 'acceptance_criteria'];
      // All four lists must be sent, though they may be empty. Nothing has been changed at this
      // point, so a refused edit leaves the caller's tag valid.
      if (typeof title !== 'string' || !lists.every((key) => texts(field(body, key)))) {
        return workspaceError(422, 'validation_failed', 'The scope is not complete.');
      }
      // Starts from the old scope to keep keys the caller does not send, such as the template and
      // the data classification.
      const scope: Json = { ...requirement.revision.scope, title };
      for (const key of lists) scope[key] = field(body, key);
      requirement.revision.scope = scope;
      // The title is held both in the scope and on the request, and the two have to stay equal.
      requirement.title = title;
      changed(requirement);
      return null;
    }),
  },
  {
    method: 'POST',
    path: `${W}/requirements/:id/submit`,
    handle: onRequirement((requirement) => {
      if (!editable(requirement) || !requirement.revision) {
        return conflict('This revision was submitted already.');
      }
      const { scope } = requirement.revision;
      // Revision and request are both marked, so a second submit fails in `editable` and gets 409.
      requirement.revision.state = 'submitted';
      requirement.state = 'submitted';
      // SITE proposes what it would deliver; the business confirms it by its hashes.
      requirement.blueprint = {
        id: randomUUID(),
        state: 'proposed',
        blueprint_hash: `sha256:${requirement.version}`,
        terms_hash: 'sha256:terms-1',
        outcome: requirement.title,
        delivery_mode: 'declarative',
        acceptance_criteria: scope.acceptance_criteria ?? [],
        capability_bindings: [],
      };
      requirement.timeline.push(
        { code: 'revision.submitted', at: now() },
        { code: 'scope.ready_for_confirmation', at: now() },
      );
      // Comes after the blueprint is built, so its hash holds the version that was submitted:
      // after one save that is 2, and the record then moves on to 3.
      changed(requirement);
      return null;
    }),
  },
  {
    method: 'POST',
    path: `${W}/requirements/:id/revisions`,
    handle: onRequirement((requirement) => {
      const { revision } = requirement;
      // The open revision has to be submitted, or absent, before another can start, so a request
      // has at most one draft.
      const revisable =
        (revision === null || revision.state === 'submitted') &&
        ['needs_clarification', 'approved'].includes(requirement.state);
      if (!revisable) return conflict('A new revision cannot be started now.');
      // The number goes from 1 to 2, or starts at 1 if there was no revision. The request keeps
      // its state, which together with the draft revision makes it editable.
      requirement.revision = {
        id: randomUUID(),
        number: (revision?.number ?? 0) + 1,
        state: 'draft',
        scope: structuredClone(revision?.scope ?? {}),
      };
      changed(requirement);
      return null;
    }),
  },
  {
    method: 'POST',
    path: `${W}/requirements/:id/cancel`,
    handle: onRequirement((requirement, { body }) => {
      // The reason must be a text, but an empty one is accepted.
      if (typeof field(body, 'reason') !== 'string') {
        return workspaceError(422, 'validation_failed', 'A reason text is needed.');
      }
      // A second cancel ends here with 409, while a submitted or approved request can still be
      // cancelled.
      if (['cancelled', 'rejected'].includes(requirement.state)) {
        return conflict('This request is closed.');
      }
      requirement.state = 'cancelled';
      changed(requirement);
      return null;
    }),
  },
  {
    method: 'GET',
    path: `${W}/requirements/:id/timeline`,
    handle: onRequirement(
      (requirement) =>
        json(200, {
          data: requirement.timeline.map((entry, index) => ({ key: `t${index + 1}`, ...entry })),
        }),
      false,
    ),
  },
  {
    method: 'POST',
    path: `${W}/requirements/:id/blueprints/:blueprint/confirm`,
    handle: onRequirement((requirement, { params, body }) => {
      const { blueprint } = requirement;
      if (!blueprint || blueprint.id !== params.blueprint) {
        return workspaceError(404, 'not_found', 'No such blueprint.');
      }
      // Both hashes must equal the stored ones, which ties the confirmation to the proposal the
      // caller read. A hash left out counts as different.
      if (
        field(body, 'blueprint_hash') !== blueprint.blueprint_hash ||
        field(body, 'terms_hash') !== blueprint.terms_hash
      ) {
        return workspaceError(409, 'blueprint_changed', 'The blueprint changed.');
      }
      requirement.blueprint = { ...blueprint, state: 'confirmed' };
      // Approval is also one of the two states from which a new revision may start.
      requirement.state = 'approved';
      requirement.timeline.push(
        { code: 'scope.confirmed', at: now() },
        { code: 'review.approved', at: now() },
      );
      // The reply below carries no tag, so a caller has to load the request again before its next
      // guarded change.
      changed(requirement);
      return json(200, { data: { status: 'approved' } });
    }, false),
  },
  {
    method: 'GET',
    path: `${W}/requirements/:id/deliveries`,
    handle: onRequirement(
      (requirement) =>
        json(200, {
          data: requirement.deliveries.map(
            ({ accepted, acceptances: _a, reports: _r, ...delivery }) => ({
              ...delivery,
              my_outcome: accepted ? 'accepted' : null,
            }),
          ),
        }),
      false,
    ),
  },
  {
    method: 'POST',
    path: `${W}/deliveries/:delivery/acceptances`,
    handle: onDelivery('expected_version', (delivery, body) => {
      const channels = field(body, 'channels');
      const ready = Object.keys(delivery.channels.ready);
      // With backend and web ready, a list naming ios is refused as a whole; an empty list passes.
      if (
        field(body, 'outcome') !== 'accepted' ||
        !texts(channels) ||
        !(channels as string[]).every((name) => ready.includes(name))
      ) {
        return workspaceError(422, 'validation_failed', 'Only ready channels can be accepted.');
      }
      delivery.accepted = true;
      // Repeating the call leaves `accepted` true but raises the count, so the dev path can reveal
      // a double submission.
      delivery.acceptances += 1;
      return json(201, { data: { id: randomUUID(), outcome: 'accepted' } });
    }),
  },
  {
    method: 'POST',
    path: `${W}/deliveries/:delivery/feedback`,
    handle: onDelivery('affected_version', (delivery, body) => {
      const issue = field(body, 'issue');
      // The criteria list has to be present but may be empty, and that choice decides the
      // classification below.
      if (typeof issue !== 'string' || issue === '' || !texts(field(body, 'criteria'))) {
        return workspaceError(422, 'validation_failed', 'An issue text is needed.');
      }
      delivery.reports += 1;
      // A problem against an agreed criterion is a defect to repair; anything else is new work.
      const defect = (field(body, 'criteria') as string[]).length > 0;
      return json(201, {
        data: {
          id: randomUUID(),
          classification: defect ? 'defect' : 'new_request',
          repair_approval_id: defect ? randomUUID() : null,
        },
      });
    }),
  },
  {
    // Test equipment: the next versioned change meets an edit made elsewhere and gets 412.
    method: 'POST',
    path: '/__dev/workspaces/next-change-stale',
    // The flag is not tied to a workspace or record: the next guarded request change or delivery
    // change that finds its record uses it up.
    handle: () => {
      nextChangeStale = true;
      return json(200, { stale: true });
    },
  },
  {
    // Test equipment: how often a delivery was accepted and reported on.
    method: 'GET',
    path: '/__dev/workspaces/:workspace/deliveries/:delivery',
    // Reads the same stored record that the acceptance and feedback handlers change; an unknown
    // workspace has an empty list and so gives 404.
    handle: ({ params }) => {
      const delivery = deliveryOf(params.workspace ?? '', params.delivery);
      return delivery
        ? json(200, { acceptances: delivery.acceptances, reports: delivery.reports })
        : workspaceError(404, 'not_found', 'No such delivery.');
    },
  },
];
