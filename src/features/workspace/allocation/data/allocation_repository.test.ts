/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { createStore } from 'jotai';

import type { JsonObject } from '@/core/utils/json_types';
import {
  AllocationResource,
  WorkspaceAllocation,
} from '@/features/workspace/allocation/data/allocation_repository';
import {
  allocationDayProvider,
  allocationRepositoryProvider,
} from '@/features/workspace/allocation/providers/allocation_providers';
import { signedInStore } from '@/test/signed_in_store';

const site = recordingSiteForFile();

const WS = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const ROOT = `/api/v1/workspaces/${WS}/allocation`;
/**
 * The chair and booking ids are in upper case and the room id in lower case, so the tests can tell
 * whether ids are lowered before they go into a path, query or body.
 */
const CHAIR = '3F6A1C2E-8B4D-4E7F-9A10-1C2D3E4F5A61';
const ROOM = '3f6a1c2e-8b4d-4e7f-9a10-1c2d3e4f5a63';
const BOOKING = '6D2E8F1A-4C3B-4A5D-8E6F-7A8B9C0D1E01';

/**
 * Every call builds a new store and takes its repository from there, so no provider state passes
 * from one call to the next.
 */
const repository = () => createStore().get(allocationRepositoryProvider);
const resource: JsonObject = {
  id: ROOM,
  name: 'X-ray room',
  type: 'room',
  timezone: 'Africa/Cairo',
};
/**
 * Mixes cases on purpose: a number among the resource ids, a start in UTC, an end without a zone
 * and no version.
 */
const allocationJson: JsonObject = {
  id: BOOKING,
  resources: [4, CHAIR, ROOM],
  start: '2025-03-01T09:00:00Z',
  end: '2025-03-01T10:00:00',
  status: 'held',
  source: 'walk_in',
};
const allocation = WorkspaceAllocation.fromJson(allocationJson);

const sent = (index = 0) => site.current.requests[index];
/**
 * A missing request or an empty body record becomes null here, so the comparison fails with a
 * readable value instead of a parse error.
 */
const sentBody = (index = 0) => JSON.parse(sent(index)?.body ?? 'null') as unknown;

describe('allocation models', () => {
  it('counts a resource without "active" as active and keeps an inactive one', () => {
    expect(AllocationResource.fromJson(resource).active).toBe(true);
    expect(AllocationResource.fromJson({ ...resource, active: false }).active).toBe(false);
  });

  it('keeps the text ids of an allocation, reads Z as UTC and no zone as local time', () => {
    // The number 4 is dropped without an error, and the remaining ids keep their order and their
    // case.
    expect(allocation.resources).toEqual([CHAIR, ROOM]);
    expect(allocation.start.toDate().getTime()).toBe(Date.UTC(2025, 2, 1, 9));
    // Date counts months from 0, so 2 is March. The expected end is built in the device zone
    // because the text names none.
    expect(allocation.end.toDate().getTime()).toBe(new Date(2025, 2, 1, 10).getTime());
    expect(allocation.version).toBe(0);
  });

  it.each([
    [
      'a resource without its time zone',
      () => AllocationResource.fromJson({ ...resource, timezone: undefined } as never),
    ],
    [
      'a resource with a number for its time zone',
      () => AllocationResource.fromJson({ ...resource, timezone: 3 }),
    ],
    [
      'an allocation without a status',
      () => WorkspaceAllocation.fromJson({ ...allocationJson, status: null }),
    ],
    [
      'an allocation with a fractional version',
      () => WorkspaceAllocation.fromJson({ ...allocationJson, version: 1.5 }),
    ],
    [
      'an allocation with a start that is no instant',
      () => WorkspaceAllocation.fromJson({ ...allocationJson, start: 'soon' }),
    ],
  ])('refuses %s', (_case, read) => {
    // Each case is a function, so the model is read inside expect, where the throw can be caught.
    // A throw while the table was being built would break the whole suite.
    expect(read).toThrow(TypeError);
  });
});

describe('AllocationRepository on the wire', () => {
  it.each([
    ['all resources', '', null],
    ['one resource, in lower case', CHAIR, CHAIR.toLowerCase()],
  ])('loads a day on %s over its local-midnight window', async (_case, filter, expected) => {
    // Loading a day sends two requests, one for resources and one for allocations. Answering by
    // path makes their order irrelevant.
    site.current.reply(({ url }) => ({
      body: { data: url.pathname.endsWith('/resources') ? [resource] : [allocationJson] },
    }));
    // The time 18:40 must not matter: the window runs from midnight on 1 March to midnight on 2
    // March.
    const day = await repository().load(WS, new Date(2025, 2, 1, 18, 40), filter);
    expect(day.resources.map(({ name }) => name)).toEqual(['X-ray room']);
    expect(day.allocations.map(({ id }) => id)).toEqual([BOOKING]);
    const query = site.current.requests.find(({ url }) => url.pathname === `${ROOT}/allocations`)
      ?.url.searchParams;
    // The bounds are sent in seconds. Building them from local dates makes the expected numbers
    // follow the zone the test runs in.
    expect(query?.get('from')).toBe(String(new Date(2025, 2, 1).getTime() / 1000));
    expect(query?.get('to')).toBe(String(new Date(2025, 2, 2).getTime() / 1000));
    // For an empty filter the expected value is null, which is what searchParams.get returns when
    // the parameter is absent; an empty parameter would give an empty string.
    expect(query?.get('resource')).toBe(expected);
    expect(site.current.requests).toHaveLength(2);
  });

  it('fails a whole day for one broken resource', async () => {
    site.current.reply(({ url }) => ({
      body: { data: url.pathname.endsWith('/resources') ? [{ ...resource, timezone: 3 }] : [] },
    }));
    // The allocation list is fine and only one resource has a bad time zone, yet the whole load
    // rejects instead of returning a day with that resource left out.
    await expect(repository().load(WS, new Date(), '')).rejects.toThrow(TypeError);
  });

  it('holds under the given key, in seconds, as a walk-in', async () => {
    site.current.reply(() => ({ body: { data: allocationJson } }));
    // The extra 999 ms must be cut off, not rounded: 09:00:00.999 is sent as 1740819600, the
    // second of 09:00:00.
    const start = new Date(Date.UTC(2025, 2, 1, 9, 0, 0, 999));
    await repository().hold(WS, start, new Date(Date.UTC(2025, 2, 1, 10)), [ROOM, CHAIR], 'k-1');
    expect([sent()?.method, sent()?.url.pathname]).toEqual(['POST', `${ROOT}/holds`]);
    expect(sent()?.headers['idempotency-key']).toBe('k-1');
    // Compares the raw text, so field order and whole-number times count as well. The resources
    // keep the caller's order, room first, and the chair id is lowered.
    expect(sent()?.body).toBe(
      `{"resources":["${ROOM}","${CHAIR.toLowerCase()}"],"start":1740819600,"end":1740823200,"source":"walk_in"}`,
    );
  });

  it('reschedules and confirms at the allocation version, 0 when it has none', async () => {
    site.current.reply(() => ({ body: { data: allocationJson } }));
    const start = new Date(Date.UTC(2025, 2, 1, 11));
    await repository().reschedule(
      WS,
      allocation,
      start,
      new Date(Date.UTC(2025, 2, 1, 12)),
      [ROOM],
      'k-2',
    );
    // Reuses the same allocation, whose JSON had no version, so both requests carry an
    // expected_version of 0.
    await repository().confirm(WS, allocation, 'BK-7', 'k-3');
    const path = `${ROOT}/allocations/${BOOKING.toLowerCase()}`;
    expect(site.current.requests.map(({ url }) => url.pathname)).toEqual([
      `${path}/reschedule`,
      `${path}/confirm`,
    ]);
    // 11:00 and 12:00 UTC are 1740826800 and 1740830400, one hour or 3600 seconds apart.
    expect(sent(0)?.body).toBe(
      `{"expected_version":0,"resources":["${ROOM}"],"start":1740826800,"end":1740830400}`,
    );
    expect(sentBody(1)).toEqual({ expected_version: 0, booking_ref: 'BK-7' });
    expect(site.current.requests.map(({ headers }) => headers['idempotency-key'])).toEqual([
      'k-2',
      'k-3',
    ]);
  });

  it('posts a status step with a fresh key each time', async () => {
    // The same step is sent twice with equal arguments, so only the key can differ between the two
    // requests.
    await repository().act(WS, allocation, 'no-show');
    await repository().act(WS, allocation, 'no-show');
    expect(sent()?.url.pathname).toBe(`${ROOT}/allocations/${BOOKING.toLowerCase()}/no-show`);
    expect(sentBody()).toEqual({ expected_version: 0 });
    const [first, second] = site.current.requests.map(({ headers }) => headers['idempotency-key']);
    // Unlike hold or confirm, act takes no key from its caller. The key it makes is "k-" followed
    // by 32 lower-case hex digits.
    expect(first).toMatch(/^k-[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
  });

  it.each([
    [
      'without a branch',
      null,
      { name: 'Chair 3', type: 'chair', timezone: 'Africa/Cairo', buffer_minutes: 0 },
    ],
    [
      'on a branch',
      CHAIR,
      {
        name: 'Chair 3',
        type: 'chair',
        timezone: 'Africa/Cairo',
        buffer_minutes: 0,
        branch_id: CHAIR.toLowerCase(),
      },
    ],
  ])('adds a resource %s', async (_case, branchId, body) => {
    await repository().addResource(WS, {
      name: 'Chair 3',
      type: 'chair',
      timezone: 'Africa/Cairo',
      bufferMinutes: 0,
      branchId,
      idempotencyKey: 'k-4',
    });
    expect(sent()?.url.pathname).toBe(`${ROOT}/resources`);
    // Without a branch the field must be left out entirely: the body was parsed from JSON, so a
    // branch_id of null would remain visible and fail the comparison. A buffer of 0 is still sent.
    expect(sentBody()).toEqual(body);
    expect(sent()?.headers['idempotency-key']).toBe('k-4');
  });

  // The step is spelled with a hyphen in the path, so the status spelling "no_show" is refused
  // just like an unknown word.
  it.each([
    ['the status name "no_show"', () => repository().act(WS, allocation, 'no_show'), 'action'],
    ['an unknown step', () => repository().act(WS, allocation, 'delete'), 'action'],
    ['a path for a workspace', () => repository().load('../../x', new Date(), ''), 'id'],
    [
      'a resource that is no UUID',
      () => repository().hold(WS, new Date(), new Date(), ['a/b'], 'k'),
      'id',
    ],
  ])('refuses %s before sending', async (_case, call, argument) => {
    // The call runs before expect sees it, so the refusal has to arrive as a rejected promise, not
    // as a direct throw. The argument field names which input was refused.
    await expect(call()).rejects.toMatchObject({ name: 'SaasArgumentError', argument });
    expect(site.current.requests).toHaveLength(0);
  });

  it('gives an empty day without a workspace, asking nothing', async () => {
    const { store, close } = await signedInStore();
    site.current.reset();
    const member = allocationDayProvider({ day: new Date(), resourceId: '' });
    // The subscription keeps the member mounted while it loads, and the zero timeout below gives
    // its promise time to settle.
    const stop = store.sub(member, () => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.get(member)).toEqual({
      status: 'data',
      value: { resources: [], allocations: [] },
    });
    // Counts only allocation paths, so a request made for the session itself doesn't fail the
    // test.
    expect(site.current.requests.filter(({ url }) => url.pathname.includes('/allocation'))).toEqual(
      [],
    );
    stop();
    close();
  });
});
