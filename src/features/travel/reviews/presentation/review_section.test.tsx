/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';

import { TokenStorage } from '@/core/api/token_storage';
import { Review } from '@/core/models/review';
import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import {
  OfflineSyncService,
  offlineSyncServiceProvider,
} from '@/core/services/offline_sync_service';
import { isoDate } from '@/core/utils/calendar_dates';
import { ReviewSection } from '@/features/travel/reviews/widgets';
import { ImageGallery } from '@/shared/widgets/image_gallery';
import { renderScreen, site, siteStandIn } from '@/test/ovrik_harness';
import { signedInStore } from '@/test/signed_in_store';

const UUID = 'h-7';

// Requests without a handler pass through instead of failing, so a test needs to declare only the
// replies it depends on.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'bypass' }));
afterEach(() => siteStandIn.resetHandlers());
afterAll(() => siteStandIn.close());

/**
 * The given fields are spread last and so override the defaults. Reviews left at the defaults
 * share one rating and one time, and differ only by uuid and name.
 */
const review = (uuid: string, fields: Record<string, unknown> = {}) =>
  Review.fromJson({ uuid, user_name: `Guest ${uuid}`, rating: 4, timestamp: 86_400, ...fields });

/** Serves the summary replies in turn, the last one from then on; counts the requests. */
function serveSummaries(...replies: (() => Response)[]) {
  // An object and not a bare number, so the caller sees requests counted after this function has
  // returned.
  const asked = { count: 0 };
  siteStandIn.use(
    http.get(site(`/api/v1/reviews/${UUID}/summary`), () => {
      asked.count += 1;
      // The count is raised first, so request 1 takes reply 0. With two replies, requests 1, 2 and
      // 3 take replies 0, 1 and 1.
      return (replies[Math.min(asked.count, replies.length) - 1] as () => Response)();
    }),
  );
  return asked;
}

/**
 * The provider turns this refusal into null, which makes the section work out its figures from the
 * list.
 */
const noSummary = () => HttpResponse.json({ message: 'Not found' }, { status: 404 });
/**
 * Gives back a function so that each request gets a new Response, whose body can be read only
 * once. The star count is sent as text, a form the summary reader accepts.
 */
const summary =
  (total: number, average = 4) =>
  () =>
    HttpResponse.json({ data: { average, total, distribution: { '5': String(total) } } });

/**
 * Kept outside showSection so that afterEach can close it; it stays null for a guest.
 */
let session: Awaited<ReturnType<typeof signedInStore>> | null = null;

/**
 * Each call makes a new store, so a summary kept for the run by one test is not found by the next,
 * though they share one listing id.
 */
async function guestStore() {
  const cache = new CacheService();
  await cache.initialize();
  const store = createStore();
  // The sign-in state reads the services the app provides at start-up.
  store.set(cacheServiceProvider, cache);
  store.set(offlineSyncServiceProvider, new OfflineSyncService());
  return store;
}

/**
 * The session is set before rendering, so cleanup can reach it even when the render fails.
 */
async function showSection(reviews: readonly Review[], signedIn = false) {
  session = signedIn ? await signedInStore() : null;
  const store = session?.store ?? (await guestStore());
  const rendered = await renderScreen(
    <ReviewSection reviews={reviews} serviceUuid={UUID} />,
    'en',
    store,
  );
  // Lets updates already pending after the render settle inside act. A summary from the server may
  // still arrive later, so the tests wait for it with findBy queries.
  await act(async () => undefined);
  return rendered;
}

const cards = () => screen.queryAllByTestId(/^review-card-/);
/**
 * The row has more than one all-digit text; the second one is the count.
 */
const countOf = (stars: number) =>
  within(screen.getByTestId(`distribution-${stars}`)).getAllByText(/^\d+$/)[1]?.props.children;

// Tokens are cleared after guest tests as well, so no sign-in can reach the next test.
afterEach(async () => {
  session?.close();
  await TokenStorage.clearTokens();
});

describe('ReviewSection', () => {
  // The ratings 5, 4 and 4 average 13 / 3, shown as 4.3. Two of the three reviews have 4 stars, so
  // that bar fills two thirds of its width. A guest gets no button to write a review.
  it("shows the list's own figures while SITE has no summary", async () => {
    serveSummaries(noSummary);
    await showSection([review('a', { rating: 5 }), review('b'), review('c')]);
    expect(screen.getByText('4.3')).toBeTruthy();
    expect(screen.getByText('3 reviews')).toBeTruthy();
    expect([5, 4, 3, 2, 1].map(countOf)).toEqual([1, 2, 0, 0, 0]);
    expect(screen.getByTestId('distribution-bar-4')).toHaveStyle({ width: `${(2 / 3) * 100}%` });
    expect(screen.queryByTestId('write-review')).not.toBeOnTheScreen();
  });

  it('keeps a summary at hand unchanged whatever the filter, down to the empty state', async () => {
    // The summary disagrees with the list on purpose: it says 1 review at 5.0 while the list holds
    // two at 4, so the figures seen can only be the server's.
    serveSummaries(summary(1, 5));
    await showSection([review('a'), review('b')]);
    expect(await screen.findByText('1 review')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('review-verified')));
    expect(screen.getByText('No reviews yet')).toBeTruthy();
    expect(screen.getByTestId('review-sort')).toBeTruthy();
    expect(screen.getByText('5.0')).toBeTruthy();
    expect(screen.getByText('1 review')).toBeTruthy();
  });

  // Without a summary the figures follow the filtered list, not the full one: the filter leaves
  // nothing, and the average of nothing is 0 instead of a division by zero.
  it('falls back to zeros when no review is verified and SITE sent no summary', async () => {
    serveSummaries(noSummary);
    await showSection([review('a')]);
    await act(async () => fireEvent.press(screen.getByTestId('review-verified')));
    expect(screen.getByText('0.0')).toBeTruthy();
    expect(screen.getByText('0 reviews')).toBeTruthy();
  });

  // Twelve reviews show as 5, then 10, then 12: the last step adds only the 2 that are left, and
  // the button goes away. Choosing an order starts again from 5.
  it('shows five cards at a time, and five again after another order is chosen', async () => {
    serveSummaries(noSummary);
    await showSection(Array.from({ length: 12 }, (_, index) => review(`r${index}`)));
    expect(cards()).toHaveLength(5);
    await act(async () => fireEvent.press(screen.getByText('Show More (7 remaining)')));
    expect(cards()).toHaveLength(10);
    await act(async () => fireEvent.press(screen.getByText('Show More (2 remaining)')));
    expect(cards()).toHaveLength(12);
    expect(screen.queryByTestId('show-more-reviews')).not.toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByTestId('review-sort')));
    await act(async () => fireEvent.press(screen.getByTestId('review-sort-lowestRating')));
    expect(cards()).toHaveLength(5);
    expect(within(screen.getByTestId('review-sort')).getByText('Lowest Rating')).toBeTruthy();
  });

  it('orders the cards as chosen', async () => {
    serveSummaries(noSummary);
    // Both reviews have the same time, so the newest-first order would leave "low" in front as
    // given. Only the chosen order can bring "high" to the top.
    await showSection([review('low', { rating: 2 }), review('high', { rating: 5 })]);
    await act(async () => fireEvent.press(screen.getByTestId('review-sort')));
    await act(async () => fireEvent.press(screen.getByTestId('review-sort-highestRating')));
    expect(cards().map((card) => card.props.testID)).toEqual([
      'review-card-high',
      'review-card-low',
    ]);
  });

  it('opens every web photo of a review in the gallery at the tapped one', async () => {
    serveSummaries(noSummary);
    // Seven addresses go in and the one that is not a web address is dropped. Of the 6 left, 4 are
    // shown and "+2" stands for the rest. The photo tapped at index 3 was at index 4 in the raw
    // list, so the index must count the kept photos.
    const photos = Array.from({ length: 6 }, (_, index) => `https://site.test/p${index}.jpg`);
    const { router } = await showSection([
      review('a', {
        photo_urls: [...photos.slice(0, 3), 'javascript:alert(1)', ...photos.slice(3)],
      }),
    ]);
    // Stubbed so that the gallery is not opened; the test compares only the element handed to the
    // router.
    const pushPage = jest.spyOn(router, 'pushPage').mockImplementation(() => undefined);
    expect(screen.getAllByTestId(/^review-photo-/)).toHaveLength(4);
    expect(screen.getByText('+2')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('review-photo-3')));
    expect(pushPage).toHaveBeenCalledWith(<ImageGallery images={photos} initialIndex={3} />);
  });

  // An empty response counts as none, so two reviews give one response heading.
  it('marks a nameless reviewer with "?", and shows a provider response only when it has text', async () => {
    serveSummaries(noSummary);
    await showSection([
      review('a', { user_name: '', provider_response: '' }),
      review('b', { provider_response: 'Thank you for staying' }),
    ]);
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getAllByText('Response from provider')).toHaveLength(1);
    expect(screen.getByText('Thank you for staying')).toBeTruthy();
  });

  it('sends a review from the sheet, thanks the user and reloads only the summary', async () => {
    // The second reply differs from the first, so "3 reviews" can appear only after a second
    // request.
    const asked = serveSummaries(summary(2), summary(3));
    siteStandIn.use(
      http.get(site(`/api/v1/reviews/eligible-bookings/${UUID}`), () =>
        HttpResponse.json({ data: { bookings: [{ uuid: 'bk-1', created_at: 1_767_312_000 }] } }),
      ),
      http.post(site('/api/v1/reviews'), () => HttpResponse.json({}, { status: 201 })),
    );
    await showSection([review('a'), review('b')], true);
    expect(await screen.findByText('2 reviews')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('write-review')));
    // The one booking is chosen without a tap.
    const booked = isoDate(new Date(1_767_312_000_000));
    // Waiting for the booking also makes sure that it is chosen before the form is sent.
    expect(await within(screen.getByTestId('review-booking')).findByText(booked)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('review-star-5')));
    // The comment has 29 characters, above the minimum of 20 that the field's placeholder names.
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('review-comment'), 'Quiet rooms and a kind staff.'),
    );
    await act(async () => fireEvent.press(screen.getByTestId('review-submit')));

    expect(await screen.findByTestId('review-thanks')).toBeTruthy();
    // The page stands behind the open sheet.
    const behind = { includeHiddenElements: true };
    expect(await screen.findByText('3 reviews', behind)).toBeTruthy();
    // One request came from opening the section and one from the accepted review. The cards stay
    // at 2 although the summary now says 3, because the list itself is not fetched again.
    expect(asked.count).toBe(2);
    expect(screen.getAllByTestId(/^review-card-/, behind)).toHaveLength(2);
  });

  // A time sent as the text '9' is not taken as a time, so that booking goes by its uuid, while
  // the number 86,400 gives a day. With two bookings the choice is left to the user and the hint
  // stays.
  it('lists a booking without a whole-second time by its uuid, and chooses none of two', async () => {
    serveSummaries(noSummary);
    siteStandIn.use(
      http.get(site(`/api/v1/reviews/eligible-bookings/${UUID}`), () =>
        HttpResponse.json({
          data: {
            bookings: [
              { uuid: 'bk-1', created_at: 86_400 },
              { uuid: 'bk-2', created_at: '9' },
            ],
          },
        }),
      ),
    );
    await showSection([], true);
    expect(screen.getByText('No reviews yet')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('write-review')));
    const booking = await screen.findByTestId('review-booking');
    expect(await within(booking).findByText('Choose a completed booking')).toBeTruthy();
    // The items are looked up only after this press opens the drop-down.
    await act(async () => fireEvent.press(booking));
    expect(screen.getByTestId('review-booking-item-bk-2')).toHaveTextContent('bk-2');
    expect(screen.getByTestId('review-booking-item-bk-1')).toHaveTextContent(
      isoDate(new Date(86_400_000)),
    );
  });
});
