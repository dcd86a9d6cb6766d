/** @jest-environment node */
// First: the app's client then talks over XHR, as it does in the browser build on this origin.
import '@/test/xhr_transport';

import { createDio } from '@/core/api/dio_provider';
import { ReviewSummaryStats } from '@/features/travel/reviews/data/review_summary';
import { ReviewFormNotifier } from '@/features/travel/reviews/providers/review_form_notifier';

import { siteForTests } from '../site_for_tests';
import { signInAtStandIn } from '../test_sign_in';

const RIYADH_TOWER = '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a01';
const JEDDAH_CORNICHE = '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a02';

const site = siteForTests();

/**
 * Waits for the bookings before handing the form out, so callers can read the list and the
 * preselected booking at once.
 */
async function openForm(listing: string) {
  const form = new ReviewFormNotifier(() => createDio(site.origin), listing);
  await form.loadReviewableBookings();
  return form;
}

/**
 * Runs the reply through the app's own parser, which has to turn counts sent as texts into
 * numbers.
 */
async function summaryOf(listing: string) {
  const reply = await createDio(site.origin).get<Record<string, unknown>>(
    `/api/v1/reviews/${listing}/summary`,
  );
  return ReviewSummaryStats.fromJson(reply.data as never);
}

describe('the reviews of the stand-in', () => {
  it('sends full photo addresses and a summary mixing numbers and numeric texts', async () => {
    const reply = await createDio(site.origin).get<{
      data: { reviews: { photo_urls?: string[] }[] };
    }>(`/api/v1/reviews/${RIYADH_TOWER}`, { params: { page: 0, limit: 20 } });
    expect(reply.data.data.reviews[0]?.photo_urls?.[0]).toBe(
      `${site.origin}/sites/default/files/reviews/r-101-1-a.jpg`,
    );
    const raw = await createDio(site.origin).get<{ data: { distribution: object } }>(
      `/api/v1/reviews/${RIYADH_TOWER}/summary`,
    );
    // The raw reply has texts under the odd stars and numbers under the even ones.
    expect(raw.data.data.distribution).toEqual({ '5': '2', '4': 2, '3': '1', '2': 1, '1': '1' });
    // Counts run from five stars down to one: 10 + 8 + 3 + 2 + 1 = 24 over 7 reviews is 3.43, sent
    // as 3.4.
    expect(await summaryOf(RIYADH_TOWER)).toEqual(new ReviewSummaryStats(3.4, 7, [2, 2, 1, 1, 1]));
  });

  it('offers no bookings to a guest', async () => {
    // The site answers 401 without a signed-in account, yet opening the form must still resolve,
    // with an empty list.
    expect((await openForm(RIYADH_TOWER)).state.bookings).toEqual([]);
  });

  // A single booking is chosen for the user; with two, the choice stays null until the user makes
  // one.
  it.each([
    [RIYADH_TOWER, 1, 'bk-101-1'],
    [JEDDAH_CORNICHE, 2, null],
  ])('offers the account its bookings of %s', async (listing, count, chosen) => {
    await signInAtStandIn(site.origin, '+966500000101');
    const form = await openForm(listing);
    expect(form.state.bookings).toHaveLength(count);
    expect(form.state.selectedBookingUuid).toBe(chosen);
  });

  it('takes one review of a booking into the summary and refuses a second', async () => {
    await signInAtStandIn(site.origin, '+966500000102');
    // Each call opens a new form, so the second refusal comes from what the site remembers about
    // this account and booking, not from the form's state.
    const write = async () => {
      const form = await openForm(JEDDAH_CORNICHE);
      form.selectBooking('bk-102-1');
      form.setRating(2);
      // At 34 characters this passes the site's minimum of 20.
      form.setComment('The pool was closed all week long.');
      await form.submit(() => undefined);
      return form.state;
    };
    expect(await write()).toMatchObject({ submitted: true, error: null });
    // The listing starts with one four-star review; the new two stars make (4 + 2) / 2 = 3 over 2
    // reviews.
    expect(await summaryOf(JEDDAH_CORNICHE)).toEqual(new ReviewSummaryStats(3, 2, [0, 1, 0, 1, 0]));
    expect(await write()).toMatchObject({
      submitted: false,
      error: 'You have already reviewed this booking.',
    });
  });
});
