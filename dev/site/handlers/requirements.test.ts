/** @jest-environment node */
import { createDio } from '@/core/api/dio_provider';
import { RequirementScope } from '@/features/workspace/requests/data/requirement_models';
import { RequirementsRepository } from '@/features/workspace/requests/data/requirements_repository';
import { DeliveryRepository } from '@/features/workspace/service_factory/data/delivery_repository';
import { RequirementState, SaasTransport } from '@/features/workspace/platform';

import { siteForTests } from '../site_for_tests';
import { signInAtStandIn } from '../test_sign_in';

/**
 * The workspace whose records the tests use. The two request ids below belong to it: one waits for
 * answers to a reviewer, the other already has deliveries.
 */
const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const CLARIFYING = '3a8b2c64-5d1e-4f70-9a2b-6c3d4e5f7a82';
const APPROVED = '9e4c7a10-2b5d-4c8f-a3e6-1d7b9f0c2e54';

/**
 * One site serves the whole file, while the repositories are rebuilt for each test.
 */
const site = siteForTests();
let repository: RequirementsRepository;

// The workspace routes answer 401 without a session, so signing in has to precede the first
// repository call.
beforeEach(async () => {
  await signInAtStandIn(site.origin, '+201012345678');
  repository = new RequirementsRepository(new SaasTransport(createDio(site.origin)));
});

/**
 * The title is padded with spaces on purpose: the PATCH handler stores it as received, so reading
 * back `Reception desk` shows that the client trimmed it. An edit left out falls back to its
 * default, but an empty list is kept.
 */
const scope = (edits: Partial<Record<'title' | 'roles' | 'criteria', unknown>> = {}) =>
  new RequirementScope('x', 'online_booking', [], [], [], [], 'internal').copyWith({
    title: (edits.title as string) ?? '  Reception desk  ',
    roles: (edits.roles as string[]) ?? ['receptionist'],
    workflows: ['Book a visit'],
    requestedCapabilities: [],
    acceptanceCriteria: (edits.criteria as string[]) ?? ['A patient can book'],
  });

describe('service requests of the stand-in', () => {
  it.each([
    ['en', ['Online booking', 'Patient reminders']],
    ['ar', ['الحجز عبر الإنترنت', 'تذكير المرضى']],
  ])('lists the templates in %s', async (lang, labels) => {
    const templates = await repository.templates(NILE, lang);
    expect(templates.map(({ label }) => label)).toEqual(labels);
  });

  // The steps depend on each other: every successful change moves the version, so the next guarded
  // call needs the tag returned by the one before.
  it('creates a draft, saves its scope under its tag, submits it and refuses a stale tag', async () => {
    const created = await repository.create(NILE, 'online_booking', 'Reception desk');
    expect(created.requirement.state).toBe(RequirementState.draft);
    expect(created.etag).toMatch(/^W\/"/);
    const { requirement } = created;

    const saved = await repository.update(NILE, requirement.id, created.etag, scope());
    expect(saved.requirement.title).toBe('Reception desk');
    expect(saved.requirement.revision?.scope.acceptanceCriteria).toEqual(['A patient can book']);
    // The save moved the record from version 1 to 2, and the tag contains that number.
    expect(saved.etag).not.toBe(created.etag);

    // The first tag still names version 1. The refusal leaves the record as it was, which is why
    // the tag from the save works right after it.
    await expect(repository.submit(NILE, requirement.id, created.etag)).rejects.toMatchObject({
      statusCode: 412,
    });
    const submitted = await repository.submit(NILE, requirement.id, saved.etag);
    expect(submitted.requirement.state).toBe(RequirementState.submitted);
    expect(submitted.requirement.canEdit).toBe(false);
    expect(submitted.requirement.blueprint?.confirmed).toBe(false);

    // Creation puts a new request at the front of the list, so it is found at index 0.
    const { items } = await repository.list(NILE);
    expect(items[0]?.id).toBe(requirement.id);
    const timeline = await repository.timeline(NILE, requirement.id);
    // Saving the scope adds no entry, so the two entries written by submit follow creation
    // directly.
    expect(timeline.map(({ code }) => code)).toEqual([
      'request.created',
      'revision.submitted',
      'scope.ready_for_confirmation',
    ]);

    // The check narrows the type; confirming needs the blueprint's id and both of its hashes.
    const blueprint = submitted.requirement.blueprint;
    if (!blueprint) throw new Error('no blueprint was proposed');
    await expect(repository.confirmBlueprint(NILE, requirement.id, blueprint)).resolves.toBe(
      'approved',
    );
    // The confirm reply carries a status but no record, so the new state has to be read
    // separately.
    expect((await repository.get(NILE, requirement.id)).requirement.state).toBe(
      RequirementState.approved,
    );
  });

  it('reads the reviewer questions, then revises and cancels the request under its tags', async () => {
    const timeline = await repository.timeline(NILE, CLARIFYING);
    expect(timeline.at(-1)).toMatchObject({
      code: 'review.clarification_requested',
      questions: ['Which channel should reminders use?', 'May patients reply to cancel?'],
      reason: '',
    });
    const loaded = await repository.get(NILE, CLARIFYING);
    // The revision was already submitted, so it cannot be edited in place, yet a new one may be
    // started from it.
    expect([loaded.requirement.canEdit, loaded.requirement.canRevise]).toEqual([false, true]);
    const revised = await repository.revise(NILE, CLARIFYING, loaded.etag);
    expect(revised.requirement.revision?.id).not.toBe(loaded.requirement.revision?.id);
    expect(revised.requirement.canEdit).toBe(true);
    // Starting the revision moved the version, so the tag from the first load would be refused
    // here.
    const cancelled = await repository.cancel(NILE, CLARIFYING, revised.etag);
    expect(cancelled.requirement.state).toBe(RequirementState.cancelled);
  });

  it('meets an edit made elsewhere with 412 once the dev path asks for it', async () => {
    const { requirement, etag } = await repository.create(NILE, 'patient_reminders', 'Recalls');
    // Sets a flag that one guarded change uses up. Creating a request does not consume it, but any
    // other guarded change placed before the update would.
    await createDio(site.origin).post('/__dev/workspaces/next-change-stale', {});
    await expect(repository.update(NILE, requirement.id, etag, scope())).rejects.toMatchObject({
      statusCode: 412,
      code: 'precondition_failed',
    });
    // The refused update also moved the version, so the old tag stays outdated and the retry needs
    // a fresh one.
    const reloaded = await repository.get(NILE, requirement.id);
    await expect(
      repository.update(NILE, requirement.id, reloaded.etag, scope()),
    ).resolves.toMatchObject({ requirement: { title: 'Reception desk' } });
  });

  // The last id looks right but its final group has 11 digits instead of 12.
  it.each(['not-a-uuid', `${NILE}/../x`, '0d6f1a52-3c7e-4b98-a1d4-5e2f8c9b0a1'])(
    'refuses the request id %j before any request',
    async (id) => {
      await expect(repository.get(NILE, id)).rejects.toMatchObject({
        name: 'SaasArgumentError',
        message: 'must be a UUID',
      });
    },
  );
});

describe('deliveries of the stand-in', () => {
  let deliveries: DeliveryRepository;
  // Runs after the outer hook, so the session exists by now.
  beforeEach(() => {
    deliveries = new DeliveryRepository(new SaasTransport(createDio(site.origin)));
  });

  // Reads the counters through the dev path, because the member's delivery list leaves them out.
  const records = async (id: string) =>
    (await createDio(site.origin).get(`/__dev/workspaces/${NILE}/deliveries/${id}`)).data as {
      acceptances: number;
      reports: number;
    };

  it('lists two versions, the latest with its ready channels, and takes its acceptance once', async () => {
    const [first, latest] = await deliveries.forRequest(NILE, APPROVED);
    expect(first).toMatchObject({ deliveryVersion: 1, latest: false, ready: ['backend'] });
    expect(latest).toMatchObject({
      deliveryVersion: 2,
      latest: true,
      ready: ['backend', 'web'],
      pending: ['android', 'ios'],
      myOutcome: null,
    });
    if (!first || !latest) throw new Error('two deliveries were expected');
    // An older delivery is refused even if the version sent equals its own, since the handler also
    // requires the latest flag.
    await expect(deliveries.accept(NILE, first)).rejects.toMatchObject({ statusCode: 412 });
    await deliveries.accept(NILE, latest);
    expect((await deliveries.forRequest(NILE, APPROVED))[1]?.myOutcome).toBe('accepted');
    // One acceptance shows that the refused attempt on the older delivery was not counted here.
    expect(await records(latest.id)).toEqual({ acceptances: 1, reports: 0 });
  });

  // A named criterion makes the report a defect with a repair id; an empty list is valid too but
  // counts as new work.
  it.each([
    [['A patient can book a free slot'], true],
    [[], false],
  ])('answers a problem report against %j with a repair: %s', async (criteria, repair) => {
    const latest = (await deliveries.forRequest(NILE, APPROVED))[1];
    if (!latest) throw new Error('no latest delivery');
    await expect(
      deliveries.sendFeedback(NILE, latest, criteria, '  The slot stays free  '),
    ).resolves.toEqual({ repairStarted: repair });
  });

  it('refuses a change once the dev path makes it stale', async () => {
    const latest = (await deliveries.forRequest(NILE, APPROVED))[1];
    if (!latest) throw new Error('no latest delivery');
    await createDio(site.origin).post('/__dev/workspaces/next-change-stale', {});
    // The delivery is the latest one and its version is current, so the 412 comes from the flag
    // alone.
    await expect(deliveries.sendFeedback(NILE, latest, [], 'Broken')).rejects.toMatchObject({
      statusCode: 412,
    });
  });
});
