/** @jest-environment node */
// First: the app's client then talks over XHR, as it does in the browser build on this origin.
import { pageBlob } from '@/test/xhr_transport';

import { createDio } from '@/core/api/dio_provider';
import type { PickedFile } from '@/core/platform/picked_file';
import { AllocationRepository } from '@/features/workspace/allocation/data/allocation_repository';
import type { MarketplaceRequest } from '@/features/workspace/marketplace/data/marketplace_models';
import { MarketplaceRepository } from '@/features/workspace/marketplace/data/marketplace_repository';
import { ApiError, SaasTransport } from '@/features/workspace/platform';

import { siteForTests } from '../site_for_tests';
import { signInAtStandIn } from '../test_sign_in';
import { resetAllocationStandIn } from './saas_allocation';
import { resetMarketplaceStandIn } from './saas_marketplace';

/**
 * Requests for the DENTAL listing turn up in this workspace's vendor list, so the vendor steps
 * below go through it.
 */
const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const ZAMALEK = 'c8d2e6a4-1f3b-4e7c-a5d9-6b0e2f4a8c13';
const DENTAL = '9a1e4c7b-2d3f-4a5b-8c6d-1e2f3a4b5c02';
const AC = '9a1e4c7b-2d3f-4a5b-8c6d-1e2f3a4b5c01';
const CHAIR_1 = '3f6a1c2e-8b4d-4e7f-9a10-1c2d3e4f5a61';
const photo = (): PickedFile => ({
  uri: 'file:///tooth.png',
  name: 'tooth.png',
  type: 'image/png',
  content: pageBlob(new Uint8Array([137, 80, 78, 71]), 'image/png'),
});

const site = siteForTests();
let market: MarketplaceRepository;

// Both stores are emptied because scheduling writes to the allocation calendar too; a slot left by
// one test would still be taken in the next. One account signs in and plays both the customer and
// the vendor.
beforeEach(async () => {
  resetMarketplaceStandIn();
  resetAllocationStandIn();
  const dio = createDio(site.origin);
  market = new MarketplaceRepository(dio, new SaasTransport(dio));
  await signInAtStandIn(site.origin, '+201012345678');
});

/**
 * Vendor steps read the request again through this helper, because each accepted change raises its
 * version and a step sent with an older copy is refused with 412.
 */
const inWorkspace = async (workspace: string, id: string): Promise<MarketplaceRequest> => {
  const found = (await market.vendorList(workspace)).items.find((item) => item.id === id);
  if (!found) throw new Error(`Request ${id} is not assigned to ${workspace}`);
  return found;
};
const mine = async (id: string): Promise<MarketplaceRequest> => {
  const found = (await market.list()).items.find((item) => item.id === id);
  if (!found) throw new Error(`Request ${id} is not the customer's`);
  return found;
};
/** Tomorrow at the hour, on this run's clock. */
const tomorrowAt = (hour: number) => {
  const now = new Date();
  // The Date constructor carries an overflowing day into the next month, so day 32 of January
  // becomes 1 February. The hour is local time.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour);
};

/** A request for dental cleaning, assessed and priced by the clinic, then accepted. */
async function acceptedRequest(): Promise<MarketplaceRequest> {
  // Versions along this path: 1 when created, 2 after the assessment, 3 after the quote, 4 once
  // accepted.
  const { id } = await market.create({ service_description: 'Cleaning' }, DENTAL);
  await market.vendorTransition(NILE, await inWorkspace(NILE, id), 'assess');
  const expiry = new Date(Date.now() + 72 * 3_600_000);
  await market.offerQuote(NILE, await inWorkspace(NILE, id), 75_000, 'egp', expiry, ' Scaling ');
  // Read again from the customer's side, since the copy returned by create has neither the offer
  // nor the present version, and accepting needs both.
  const quoted = await mine(id);
  const offer = quoted.currentOffer;
  if (offer === null) throw new Error('No offer');
  return market.accept(quoted, offer);
}

describe('the quote marketplace of the stand-in', () => {
  it('lists three public services in Egypt', async () => {
    const listings = await market.publicListings();
    expect(listings.map(({ title }) => title)).toEqual([
      'AC maintenance',
      'Dental cleaning',
      'Car detailing',
    ]);
    // This is the listing's own price. The clinic quotes 75,000 for the same service in
    // acceptedRequest, so the two amounts are independent.
    expect(listings[1]?.priceMinor).toBe(80_000);
  });

  it('takes a request from submitted to completed', async () => {
    const accepted = await acceptedRequest();
    expect(accepted.status).toBe('accepted');
    expect(accepted.estimates[0]).toMatchObject({ scope: 'Scaling', currency: 'EGP' });

    // The end of the slot is passed before the resources and its start comes last: this books 9 to
    // 10 o'clock.
    await market.schedule(
      NILE,
      await inWorkspace(NILE, accepted.id),
      tomorrowAt(10),
      [CHAIR_1],
      tomorrowAt(9),
    );
    expect((await mine(accepted.id)).schedule?.startAt.toDate()).toEqual(tomorrowAt(9));
    await market.vendorTransition(NILE, await inWorkspace(NILE, accepted.id), 'start_work');

    // A vendor upload leaves the request's version and evidence list alone; the file joins the
    // request with the claim below.
    const uploaded = await market.uploadVendorEvidence(NILE, accepted.id, photo());
    expect(uploaded.scanStatus).toBe('pending');
    // More than a check: asking for the status is what marks the file as scanned, and the claim
    // below is refused without it.
    expect(await market.evidenceScanStatus(NILE, uploaded.fileId)).toBe('clean');
    await market.vendorTransition(NILE, await inWorkspace(NILE, accepted.id), 'claim_completion', [
      uploaded.fileId,
    ]);

    const claimed = await mine(accepted.id);
    expect(claimed.evidence).toEqual([uploaded.fileId]);
    expect(await market.customerEvidenceScanStatus(claimed.id, uploaded.fileId)).toBe('clean');
    const bytes = await market.downloadCustomerEvidence(claimed.id, uploaded.fileId);
    expect([...bytes.slice(1, 4)]).toEqual([80, 78, 71]);
    expect((await market.confirmCompletion(claimed)).status).toBe('completed');
  });

  it('takes a customer photo while the work is claimed, then a dispute', async () => {
    const accepted = await acceptedRequest();
    // Work may start straight from accepted; a schedule is not required.
    await market.vendorTransition(NILE, await inWorkspace(NILE, accepted.id), 'start_work');
    const { fileId } = await market.uploadVendorEvidence(NILE, accepted.id, photo());
    // The answer is dropped, but the call has to stay: it completes the scan that the claim
    // depends on.
    await market.evidenceScanStatus(NILE, fileId);
    await market.vendorTransition(NILE, await inWorkspace(NILE, accepted.id), 'claim_completion', [
      fileId,
    ]);
    // A customer's photo joins the request at once and raises its version, so the dispute must use
    // the returned copy. The two files are the clinic's and this one.
    const withPhoto = await market.uploadCustomerEvidence(await mine(accepted.id), photo());
    expect(withPhoto.evidence).toHaveLength(2);
    const disputed = await market.reportIssue(withPhoto, ' Still hurts ', withPhoto.evidence);
    expect(disputed.status).toBe('disputed');
  });

  it.each([
    [
      'a change at a stale version',
      412,
      async () => {
        const created = await market.create({}, AC);
        await market.cancel(created, 'Changed my mind');
        // The first cancel raised the stored version to 2 while this copy still says 1. Versions
        // are compared before states, hence 412 and not the answer for a wrong state.
        return market.cancel(created, 'Again');
      },
    ],
    [
      'a claim with evidence not yet scanned',
      422,
      async () => {
        const accepted = await acceptedRequest();
        await market.vendorTransition(NILE, await inWorkspace(NILE, accepted.id), 'start_work');
        // No status call follows, so the file stays unscanned and the claim is refused.
        const { fileId } = await market.uploadVendorEvidence(NILE, accepted.id, photo());
        return market.vendorTransition(
          NILE,
          await inWorkspace(NILE, accepted.id),
          'claim_completion',
          [fileId],
        );
      },
    ],
    [
      "another workspace's request",
      404,
      async () => {
        const { id } = await market.create({}, DENTAL);
        // The request is read through its own workspace so that the lookup succeeds; just the
        // transition itself names the other one.
        return market.vendorTransition(ZAMALEK, await inWorkspace(NILE, id), 'assess');
      },
    ],
  ])('refuses %s with %i', async (_case, status, call) => {
    // The rejection is turned into a value. If the call succeeds instead, the value is no ApiError
    // and the next check fails, so a missing refusal cannot pass unnoticed.
    const failure: unknown = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).statusCode).toBe(status);
  });

  it('books the reserved slot on the allocation calendar', async () => {
    const accepted = await acceptedRequest();
    await market.schedule(
      NILE,
      await inWorkspace(NILE, accepted.id),
      tomorrowAt(10),
      [CHAIR_1],
      tomorrowAt(9),
    );
    const day = await new AllocationRepository(new SaasTransport(createDio(site.origin))).load(
      NILE,
      tomorrowAt(0),
      CHAIR_1,
    );
    // The booking carries the request's id as its reference. The check looks for one matching
    // entry, so other allocations on that day do no harm.
    expect(day.allocations.map(({ status, bookingRef }) => [status, bookingRef])).toContainEqual([
      'confirmed',
      accepted.id,
    ]);
  });
});
