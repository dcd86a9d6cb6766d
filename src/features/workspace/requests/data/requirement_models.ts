/*
 * Turns the JSON of service requests into immutable models, refusing replies whose essential
 * members are missing or of the wrong type. Each `fromJson` reads its own level and hands nested
 * objects down, from a request to its revision and scope or to its blueprint. A malformed nested
 * object therefore fails the whole request, while an absent one becomes null or empty. The request
 * then derives from its state and revision what the user may do, and an edited scope travels back
 * through `copyWith` and `toPatch`.
 */
import type { JsonObject } from '@/core/utils/json_types';
import { isJsonObject } from '@/core/utils/json_types';
import { readObjects, readTexts } from '@/core/utils/strict_json_readers';
import {
  parseRequirementState,
  RequirementState,
  SaasFormatError,
} from '@/features/workspace/platform';

/**
 * The guard `holds` both checks the value and narrows its type, so no cast is needed. A missing
 * key gives undefined, which the guards here refuse just like a wrong type.
 */
function required<T>(json: JsonObject, key: string, kind: string, holds: (v: unknown) => v is T) {
  const value = json[key];
  if (!holds(value)) throw new SaasFormatError(`Missing or invalid "${key}": expected ${kind}`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * `Number.isInteger` never converts: the text "3" and the number 2.5 both fail.
 */
const isInteger = (value: unknown): value is number => Number.isInteger(value);

/**
 * An empty text passes; only a missing, null or non-text value is refused.
 */
const requiredText = (json: JsonObject, key: string) => required(json, key, 'a text', isText);

/** A text member that may be missing or null; any other type fails the reply. */
function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new SaasFormatError(`"${key}" is not a text`);
  return value;
}

/**
 * `new Date` does not throw on text it cannot parse but yields an invalid date whose time is NaN.
 * Without the check, "yesterday" would travel on as a broken `Date`.
 */
function requiredInstant(json: JsonObject, key: string): Date {
  const at = new Date(requiredText(json, key));
  if (Number.isNaN(at.getTime())) throw new SaasFormatError(`"${key}" is not a date-time`);
  return at;
}

/** What the business asks for in one revision. */
export class RequirementScope {
  constructor(
    readonly title: string,
    readonly businessTemplate: string,
    readonly roles: readonly string[],
    readonly workflows: readonly string[],
    readonly requestedCapabilities: readonly string[],
    readonly acceptanceCriteria: readonly string[],
    readonly dataClassification: string,
  ) {}

  /**
   * Absent members read as empty, so `{}` gives a valid blank scope; a text member of another
   * type, such as a numeric title, still throws.
   */
  static fromJson(json: JsonObject): RequirementScope {
    return new RequirementScope(
      optionalText(json, 'title') ?? '',
      optionalText(json, 'business_template') ?? '',
      readTexts(json, 'roles'),
      readTexts(json, 'workflows'),
      readTexts(json, 'requested_capabilities'),
      readTexts(json, 'acceptance_criteria'),
      optionalText(json, 'data_classification') ?? '',
    );
  }

  /** The body of an update: the template and data classification are SITE's to keep. */
  toPatch(): JsonObject {
    // The title is trimmed here and not in `copyWith`, so a scope being edited keeps what was
    // typed. An empty list is sent as `[]`, not left out.
    return {
      title: this.title.trim(),
      roles: this.roles,
      workflows: this.workflows,
      requested_capabilities: this.requestedCapabilities,
      acceptance_criteria: this.acceptanceCriteria,
    };
  }

  /**
   * Not a partial copy: all five editable fields must be given, and only the template and data
   * classification carry over from this scope.
   */
  copyWith(edits: {
    readonly title: string;
    readonly roles: readonly string[];
    readonly workflows: readonly string[];
    readonly requestedCapabilities: readonly string[];
    readonly acceptanceCriteria: readonly string[];
  }): RequirementScope {
    return new RequirementScope(
      edits.title,
      this.businessTemplate,
      edits.roles,
      edits.workflows,
      edits.requestedCapabilities,
      edits.acceptanceCriteria,
      this.dataClassification,
    );
  }
}

export class RequirementRevision {
  constructor(
    readonly id: string,
    readonly submitted: boolean,
    readonly scope: RequirementScope,
  ) {}

  static fromJson(json: JsonObject): RequirementRevision {
    // Checked but not kept: a revision without an integer number fails the reply.
    required(json, 'number', 'an integer', isInteger);
    // A scope that is missing, null or no object is read as `{}`, so `scope` is never null for
    // callers.
    const scope = json['scope'];
    return new RequirementRevision(
      requiredText(json, 'id'),
      json['state'] === 'submitted',
      RequirementScope.fromJson(isJsonObject(scope) ? scope : {}),
    );
  }
}

export interface CapabilityBinding {
  readonly packageSlug: string;
  readonly packageName: string;
  readonly capabilityKey: string;
}

/**
 * `package_id` must be present for the reply to count as well formed, though the binding does not
 * carry it.
 */
function capabilityBindingOf(json: JsonObject): CapabilityBinding {
  requiredText(json, 'package_id');
  return {
    packageSlug: requiredText(json, 'package_slug'),
    packageName: requiredText(json, 'package_name'),
    capabilityKey: requiredText(json, 'capability_key'),
  };
}

/** The server's proposed delivery plan, which the business confirms by its hashes. */
export class Blueprint {
  constructor(
    readonly id: string,
    readonly blueprintHash: string,
    readonly termsHash: string,
    readonly confirmed: boolean,
    readonly outcome: string,
    readonly deliveryMode: string,
    readonly acceptanceCriteria: readonly string[],
    readonly capabilityBindings: readonly CapabilityBinding[],
  ) {}

  /**
   * The id and both hashes are mandatory because a confirmation sends them back. Any state other
   * than "confirmed", even a missing one, reads as not confirmed instead of failing.
   */
  static fromJson(json: JsonObject): Blueprint {
    return new Blueprint(
      requiredText(json, 'id'),
      requiredText(json, 'blueprint_hash'),
      requiredText(json, 'terms_hash'),
      json['state'] === 'confirmed',
      optionalText(json, 'outcome') ?? '',
      optionalText(json, 'delivery_mode') ?? '',
      readTexts(json, 'acceptance_criteria'),
      readObjects(json, 'capability_bindings').map(capabilityBindingOf),
    );
  }
}

const EDITABLE = new Set([
  RequirementState.draft,
  RequirementState.needsClarification,
  RequirementState.approved,
]);
/**
 * Narrower than `EDITABLE`: a draft can be edited but never calls for a new revision.
 */
const REVISABLE = new Set([RequirementState.needsClarification, RequirementState.approved]);

/** A business's request for a new or changed service, as it stands in review. */
export class Requirement {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly state: RequirementState,
    readonly revision: RequirementRevision | null,
    readonly blueprint: Blueprint | null,
  ) {}

  static fromJson(json: JsonObject): Requirement {
    // The workspace id, version and update time are validated and then dropped; a reply lacking
    // one of them is refused before anything is built.
    requiredText(json, 'workspace_id');
    required(json, 'version', 'an integer', isInteger);
    requiredInstant(json, 'updated_at');
    // Null here is meaningful, not just a gap: without a revision `canEdit` is false, while
    // `canRevise` depends on the state alone.
    const revision = json['revision'];
    const blueprint = json['blueprint'];
    return new Requirement(
      requiredText(json, 'id'),
      optionalText(json, 'title') ?? '',
      parseRequirementState(requiredText(json, 'state')),
      isJsonObject(revision) ? RequirementRevision.fromJson(revision) : null,
      isJsonObject(blueprint) ? Blueprint.fromJson(blueprint) : null,
    );
  }

  /**
   * Needs an open revision to write into. An approved request with a draft revision can be edited;
   * once that revision is submitted it cannot.
   */
  get canEdit(): boolean {
    return this.revision !== null && !this.revision.submitted && EDITABLE.has(this.state);
  }

  /**
   * The revision test is the exact opposite of the one in `canEdit`, so the two are never true
   * together. Both can be false, as for a submitted request.
   */
  get canRevise(): boolean {
    return (this.revision === null || this.revision.submitted) && REVISABLE.has(this.state);
  }
}

/** One event of a request's history. */
export class TimelineEntry {
  constructor(
    readonly code: string,
    readonly at: Date,
    readonly questions: readonly string[],
    readonly reason: string | null,
  ) {}

  static fromJson(json: JsonObject): TimelineEntry {
    requiredText(json, 'key');
    // Details that are no object count as absent, leaving no questions and a null reason; an
    // object whose reason is not a text still throws.
    const detail = json['detail'];
    return new TimelineEntry(
      requiredText(json, 'code'),
      requiredInstant(json, 'at'),
      isJsonObject(detail) ? readTexts(detail, 'questions') : [],
      isJsonObject(detail) ? optionalText(detail, 'reason') : null,
    );
  }
}

export class RequirementTemplate {
  constructor(
    readonly id: string,
    readonly label: string,
  ) {}

  static fromJson(json: JsonObject): RequirementTemplate {
    const id = requiredText(json, 'id');
    // Called for its type check alone: a description may be missing, but not a number.
    optionalText(json, 'description');
    // `??` replaces only a missing or null label; an empty text stays as the label.
    return new RequirementTemplate(id, optionalText(json, 'label') ?? id);
  }
}

export interface RequirementPage {
  readonly items: readonly Requirement[];
  readonly nextCursor: string | null;
}

/**
 * One shared object. `readonly` binds the compiler alone, so changing its list at run time would
 * alter every use.
 */
export const EMPTY_REQUIREMENT_PAGE: RequirementPage = { items: [], nextCursor: null };

/** A request with the entity tag of the reply that carried it: the next change's precondition. */
export interface VersionedRequirement {
  readonly requirement: Requirement;
  /**
   * When null, the next change is sent without a precondition.
   */
  readonly etag: string | null;
}
