/*
 * Pins how server JSON becomes request models and which actions those models allow. `base` holds
 * exactly the members that `Requirement.fromJson` insists on, and the cases spread one change or
 * addition over it, so a failure points at that member. The later suites cover what an edit sends
 * back and how loosely a timeline detail may be shaped.
 */
import {
  Requirement,
  RequirementScope,
  RequirementTemplate,
  TimelineEntry,
} from '@/features/workspace/requests/data/requirement_models';

const base = {
  id: 'r-1',
  workspace_id: 'w-1',
  state: 'draft',
  version: 3,
  updated_at: '2026-11-02T09:15:00Z',
};
/**
 * The null scope is deliberate: reading it must fall back to an empty scope instead of failing.
 */
const revision = (state: string) => ({ id: 'rev-1', number: 1, state, scope: null });

describe('Requirement', () => {
  // Columns are request state, revision state (null for no revision at all), then the expected
  // `canEdit` and `canRevise`. No row expects both.
  it.each([
    ['draft', 'draft', true, false],
    ['needs_clarification', 'draft', true, false],
    ['approved', 'draft', true, false],
    ['submitted', 'draft', false, false],
    ['needs_clarification', 'submitted', false, true],
    ['approved', null, false, true],
    ['draft', null, false, false],
    ['cancelled', 'submitted', false, false],
  ])('in %s with a %s revision: edit %s, revise %s', (state, revisionState, canEdit, canRevise) => {
    // Spreading `false` adds nothing, so a null revision state leaves the key out altogether.
    const requirement = Requirement.fromJson({
      ...base,
      state,
      ...(revisionState !== null && { revision: revision(revisionState) }),
    });
    expect([requirement.canEdit, requirement.canRevise]).toEqual([canEdit, canRevise]);
  });

  it.each([
    [{ state: 'in-review' }, 'Unknown request state: in-review'],
    [{ version: '3' }, '"version"'],
    [{ updated_at: 'yesterday' }, '"updated_at"'],
    [{ workspace_id: null }, '"workspace_id"'],
  ])('refuses %j', (change, message) => {
    // `toThrow` with a string matches part of the message, so the quoted key is enough to tell
    // which check refused.
    expect(() => Requirement.fromJson({ ...base, ...change })).toThrow(message);
  });

  it('reads a missing title and scope as empty', () => {
    const requirement = Requirement.fromJson({ ...base, revision: revision('draft') });
    expect(requirement.title).toBe('');
    expect(requirement.revision?.scope.roles).toEqual([]);
  });
});

describe('RequirementScope', () => {
  it('patches the trimmed title and the lists as they are, never the template or class', () => {
    // ' Book ' must keep its spaces while the title loses its own: trimming applies to the title
    // alone.
    const scope = RequirementScope.fromJson({
      title: 'x',
      business_template: 'online_booking',
      data_classification: 'personal',
      roles: ['owner', 3],
    }).copyWith({
      title: '  Desk ',
      roles: ['owner'],
      workflows: [' Book '],
      requestedCapabilities: [],
      acceptanceCriteria: ['Books'],
    });
    expect(scope.toPatch()).toEqual({
      title: 'Desk',
      roles: ['owner'],
      workflows: [' Book '],
      requested_capabilities: [],
      acceptance_criteria: ['Books'],
    });
    // Left out of the patch, yet both must survive `copyWith`.
    expect([scope.businessTemplate, scope.dataClassification]).toEqual([
      'online_booking',
      'personal',
    ]);
  });
});

describe('TimelineEntry and RequirementTemplate', () => {
  it.each([
    [{ questions: ['Why?', 1], reason: 'late' }, ['Why?'], 'late'],
    ['text detail', [], null],
    [undefined, [], null],
  ])('reads the detail %j', (detail, questions, reason) => {
    // A text detail is tolerated like an absent one, and the number among the questions is
    // dropped.
    const entry = TimelineEntry.fromJson({
      key: 'k',
      code: 'review.rejected',
      at: '2026-11-02T09:15:00Z',
      ...(detail !== undefined && { detail }),
    });
    expect([entry.questions, entry.reason]).toEqual([questions, reason]);
  });

  it('labels a template without a label by its id', () => {
    expect(RequirementTemplate.fromJson({ id: 'online_booking', label: null }).label).toBe(
      'online_booking',
    );
  });
});
