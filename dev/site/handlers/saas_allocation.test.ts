/** @jest-environment node */
// First: the app's client then talks over XHR, as it does in the browser build on this origin.
import '@/test/xhr_transport';

import { create } from 'axios';

import { createDio } from '@/core/api/dio_provider';
import {
  AllocationRepository,
  type WorkspaceAllocation,
} from '@/features/workspace/allocation/data/allocation_repository';
import { SaasTransport } from '@/features/workspace/platform';
import { setCurrentLanguageCode } from '@/l10n/app_locale';

import { siteForTests } from '../site_for_tests';
import { signInAtStandIn } from '../test_sign_in';
import { resetAllocationStandIn } from './saas_allocation';

const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const MAADI = '0e6f2a8c-3b1d-4f7a-9c5e-8d2b4a6f1c03';
const CHAIR_1 = '3f6a1c2e-8b4d-4e7f-9a10-1c2d3e4f5a61';
const ROOM = '3f6a1c2e-8b4d-4e7f-9a10-1c2d3e4f5a63';

const site = siteForTests();
let allocation: AllocationRepository;

// The reset empties every calendar, so the first request of each test seeds a new one from the
// fixture, with version 1 throughout and a hold counted from that moment.
beforeEach(async () => {
  resetAllocationStandIn();
  allocation = new AllocationRepository(new SaasTransport(createDio(site.origin)));
  await signInAtStandIn(site.origin, '+201012345678');
});

/** Today on Cairo's clock, as a date of this run's zone: its window holds Cairo's working day. */
function cairoToday(): Date {
  // The en-CA locale writes dates as year-month-day, such as 2025-03-09, so splitting at the
  // hyphens gives the three numbers in this order.
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Cairo' })
    .format(new Date())
    .split('-')
    .map(Number);
  // Date counts months from 0, so 2025-03-09 becomes month 2, at midnight in the zone of the test
  // run.
  return new Date(year ?? 0, (month ?? 1) - 1, day ?? 1);
}

const today = () => allocation.load(NILE, cairoToday(), '');
const byStatus = async (status: string): Promise<WorkspaceAllocation> => {
  // Takes the first match in order of start time, and throws when there is none, so a test fails
  // with the status it lacked rather than on an undefined value.
  const found = (await today()).allocations.find((item) => item.status === status);
  if (!found) throw new Error(`No ${status} allocation`);
  return found;
};
const hourFrom = (start: Date) => new Date(start.getTime() + 3_600_000);

describe('the allocation calendar of the stand-in', () => {
  it.each([
    ['en', ['Chair 1', 'Chair 2', 'X-ray room']],
    ['ar', ['الكرسي 1', 'الكرسي 2', 'غرفة الأشعة']],
  ] as const)('names three resources in %s', async (language, names) => {
    setCurrentLanguageCode(language);
    expect((await allocation.resources(NILE)).map(({ name }) => name)).toEqual(names);
  });

  it('has today a hold that lapses in ten minutes, a confirmed booking and one in service', async () => {
    const { allocations } = await today();
    expect(allocations.map(({ status, bookingRef }) => [status, bookingRef])).toEqual([
      ['in_service', null],
      ['held', null],
      ['confirmed', 'BK-1042'],
    ]);
    // A missing expiry counts as 0, which puts the difference far beyond the limit and fails the
    // test. The minute of tolerance covers the time between seeding and this check.
    const expiry = (await byStatus('held')).holdExpiresAt?.toDate().getTime() ?? 0;
    expect(Math.abs(expiry - Date.now() - 600_000)).toBeLessThan(60_000);
  });

  it('refuses a hold over a booking of the same resource', async () => {
    // The refusal needs a shared resource as well as a shared time, so this booking has to be on
    // CHAIR_1 in the fixture.
    const confirmed = await byStatus('confirmed');
    const start = confirmed.start.toDate();
    await expect(
      allocation.hold(NILE, start, hourFrom(start), [CHAIR_1], 'k-over'),
    ).rejects.toMatchObject({ statusCode: 409, code: 'slot_unavailable' });
  });

  it('replays a key with its body and refuses it with another', async () => {
    const start = new Date(cairoToday().getTime() + 20 * 3_600_000);
    const first = await allocation.hold(NILE, start, hourFrom(start), [ROOM], 'k-same');
    const again = await allocation.hold(NILE, start, hourFrom(start), [ROOM], 'k-same');
    // The same id shows that the second call was answered from the first. Handled as a new hold,
    // it would meet the first one on ROOM and get a 409.
    expect(again.id).toBe(first.id);
    // This body asks for the hour after the first hold. The two ranges touch without overlapping,
    // so the slot itself is free and the refusal comes from the key.
    await expect(
      allocation.hold(NILE, hourFrom(start), hourFrom(hourFrom(start)), [ROOM], 'k-same'),
    ).rejects.toMatchObject({ statusCode: 422, code: 'idempotency_key_reused' });
  });

  it('cuts the next change on asking, and takes its key afresh on the retry', async () => {
    await create({ baseURL: site.origin }).post('/__dev/allocation/drop-next');
    const start = new Date(cairoToday().getTime() + 18 * 3_600_000);
    const hold = () => allocation.hold(NILE, start, hourFrom(start), [ROOM], 'k-lost');
    // The cut comes before the calendar is touched, so the slot is still free when the same key is
    // sent again below.
    await expect(hold()).rejects.toMatchObject({ name: 'ApiError', code: 'network_error' });
    expect((await hold()).status).toBe('held');
  });

  it('confirms, checks in and completes a hold at each version', async () => {
    const held = await byStatus('held');
    // The seeded hold is at version 1, so 9 is refused before its state is looked at, and `held`
    // stays current for the real confirmation.
    await expect(
      allocation.confirm(NILE, { ...held, version: 9 }, 'R-1', 'k-c0'),
    ).rejects.toMatchObject({ statusCode: 412 });
    const confirmed = await allocation.confirm(NILE, held, 'R-1', 'k-c1');
    expect([confirmed.status, confirmed.bookingRef, confirmed.holdExpiresAt]).toEqual([
      'confirmed',
      'R-1',
      null,
    ]);
    // Completing needs a booking in service. The refusal leaves the version alone, so `confirmed`
    // can still be used for the check-in.
    await expect(allocation.act(NILE, confirmed, 'complete')).rejects.toMatchObject({
      statusCode: 409,
    });
    await allocation.act(NILE, confirmed, 'check-in');
    // The check-in raised the version, so the booking is read again: completing with the version
    // in `confirmed` would give a 412.
    const inService = (await today()).allocations.find(({ id }) => id === held.id);
    expect(inService?.status).toBe('in_service');
    if (inService) await allocation.act(NILE, inService, 'complete');
    expect((await today()).allocations.find(({ id }) => id === held.id)?.status).toBe('completed');
  });

  it('adds a resource on a branch and refuses one on a branch it does not have', async () => {
    const resource = {
      name: 'Chair 3',
      type: 'dental_chair',
      timezone: 'Africa/Cairo',
      bufferMinutes: 0,
    };
    await allocation.addResource(NILE, { ...resource, branchId: MAADI, idempotencyKey: 'k-r1' });
    const added = (await allocation.resources(NILE)).find(({ name }) => name === 'Chair 3');
    expect(added?.branchId).toBe(MAADI);
    // NILE is the workspace's id and must not be among the fixture's branches. The new key matters
    // too, as k-r1 is already bound to another body.
    await expect(
      allocation.addResource(NILE, { ...resource, branchId: NILE, idempotencyKey: 'k-r2' }),
    ).rejects.toMatchObject({ statusCode: 404 });
  });
});
