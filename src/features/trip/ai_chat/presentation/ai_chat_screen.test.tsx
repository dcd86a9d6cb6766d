/** @jest-environment node */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';

import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import {
  OfflineSyncService,
  offlineSyncServiceProvider,
} from '@/core/services/offline_sync_service';
import { dayAfter, isoDate } from '@/core/utils/calendar_dates';
import { AiChatScreen } from '@/features/trip/ai_chat/presentation/ai_chat_screen';
import type { LanguageCode } from '@/l10n/app_locale';
import { firstStrong } from '@/l10n/bidi';
import {
  closeStore,
  renderScreen,
  serveConfig,
  site,
  siteStandIn,
  type RenderedScreen,
} from '@/test/ovrik_harness';

// The clipboard is native: the tests get one text held in memory.
jest.mock('expo-clipboard', () => {
  // The held text lives inside the factory because Jest lifts this mock above the imports, where
  // variables of the module are not yet set.
  let held = '';
  return {
    getStringAsync: jest.fn(async () => held),
    setStringAsync: jest.fn(async (text: string) => {
      held = text;
      return true;
    }),
  };
});

beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());
/**
 * The screen opened by the running test, kept here so that cleanup can close its store even when
 * an assertion has thrown.
 */
let shown: RenderedScreen | null = null;
afterEach(() => {
  // A test that fails before its screen is rendered leaves nothing to close.
  if (shown) closeStore(shown.store);
  shown = null;
  siteStandIn.resetHandlers();
});

/**
 * One request as it reached an assistant service; the path tells the general chat from the trip
 * planner.
 */
interface Sent {
  readonly path: string;
  readonly body: Record<string, unknown>;
}

/**
 * A function rather than a ready response, because a response body can be read only once and the
 * last reply may serve several requests.
 */
type Reply = () => Response | Promise<Response>;

/** Both assistant services, answered in turn by `replies` (the last one repeats). */
function serveAssistant(...replies: Reply[]) {
  const sent: Sent[] = [];
  const resolver = async ({ request }: { request: Request }) => {
    // Recorded before the reply is made, so a request whose answer is still held back already
    // counts as sent.
    sent.push({
      path: new URL(request.url).pathname,
      body: (await request.json()) as Record<string, unknown>,
    });
    // Replies are used up until one is left. With a 500 followed by a success, the first request
    // fails and each later one succeeds. With no replies at all, the lookup gives undefined and
    // the answer is an empty object.
    const reply = replies.length > 1 ? replies.shift() : replies[0];
    return reply ? reply() : HttpResponse.json({});
  };
  // Both paths share one resolver, and so one queue of replies and one list of requests.
  siteStandIn.use(
    http.post(site('/api/v1/ai/chat'), resolver),
    http.post(site('/api/v1/ai/trip-planner'), resolver),
  );
  return sent;
}

/**
 * The two suggestions differ on purpose: the hotel has a fractional price and the tour has none,
 * which lets a test check rounding and a missing price with one answer.
 */
const hotelAnswer: Reply = () =>
  HttpResponse.json({
    message: 'Try **Nile Inn** tonight',
    conversation_id: 'c1',
    language: 'en',
    suggestions: [
      { type: 'search_hotels', data: [{ uuid: 'h1', title: 'Nile Inn', price: 450.5 }] },
      { type: 'search_tours', data: [{ uuid: 't1', title: 'Dune Tour' }] },
    ],
  });

/** The basket's additions, answered by `status`. */
function serveBasket(status: number) {
  const added: string[] = [];
  siteStandIn.use(
    http.post(site('/api/v1/basket/items'), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // Each addition becomes one line of type, service and booking date, such as "hotel h1"
      // followed by the day, so a test can compare plain strings.
      added.push(
        `${String(body['type'])} ${String(body['service_uuid'])} ${String(body['booking_date'])}`,
      );
      // A refused addition is still in the list, since it was recorded before the status was
      // looked at.
      if (status !== 201) return HttpResponse.json({}, { status });
      return HttpResponse.json(
        { items: [{ id: 1, service_uuid: body['service_uuid'], unit_price: 100 }] },
        { status: 201 },
      );
    }),
  );
  return added;
}

/**
 * Opens the chat screen with its own store. A test that needs saved conversations passes a cache
 * it has already initialized and filled; otherwise a fresh one is initialized here.
 */
async function open(
  market: 'sa' | 'eg' = 'sa',
  language: LanguageCode = 'en',
  cache?: CacheService,
) {
  // The market is served before rendering because the layout depends on it.
  serveConfig({}, { market: { id: market } });
  const store = createStore();
  const held = cache ?? new CacheService();
  if (!cache) await held.initialize();
  // Both services go into the store before the render, so the screen finds these initialized
  // instances from its first read.
  store.set(cacheServiceProvider, held);
  const offlineSync = new OfflineSyncService();
  await offlineSync.initialize();
  store.set(offlineSyncServiceProvider, offlineSync);
  // Assigned before the wait below, so the store is still closed if the Egypt layout never
  // appears.
  shown = await renderScreen(<AiChatScreen />, language, store);
  // The Egypt layout follows the configuration, which arrives after the first frame.
  if (market === 'eg') await screen.findByTestId('ai-chat-trip-setup');
  return shown;
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('ai-chat-input'), text));
/** One suggestion card, to look into. */
async function suggestionCard(index: number) {
  // Waits until at least one card exists and then takes the one at the index. A missing card
  // throws an error naming that index, which is clearer than a failed lookup inside undefined.
  const card = (await screen.findAllByTestId('ai-chat-suggestion'))[index];
  if (!card) throw new Error(`No suggestion card ${index}`);
  return within(card);
}
const inputValue = () => screen.getByTestId('ai-chat-input').props.value as string;

describe('AiChatScreen in the travel planner layout', () => {
  it('sends a quick action to the chat, shows the answer in bold and the suggestion cards', async () => {
    const sent = serveAssistant(hotelAnswer);
    await open();
    // The anchored pattern counts only ids that end in a number, leaving out other ids with the
    // same beginning.
    expect(screen.getAllByTestId(/^ai-chat-quick-action-\d+$/)).toHaveLength(6);
    // The quick action sends its text by itself; the send button is not pressed in this test.
    await press('ai-chat-quick-action-1');
    const hotel = await suggestionCard(0);
    const tour = await suggestionCard(1);
    // The first question carries no conversation id, and its context is an empty object rather
    // than a missing key.
    expect(sent).toEqual([
      {
        path: '/api/v1/ai/chat',
        body: { message: 'Find hotels under 500 SAR', language: 'en', context: {} },
      },
    ]);
    const answer = screen.getByTestId('ai-chat-assistant-message');
    expect(answer).toHaveTextContent('Try Nile Inn tonight');
    // The asterisks around the name are gone from the text above, and the name alone is found as
    // its own bold run.
    expect(within(answer).getByText('Nile Inn')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getAllByTestId('ai-chat-suggestion')).toHaveLength(2);
    // The price of 450.5 is shown rounded to a whole 451.
    expect(hotel.getByText('SAR 451')).toBeOnTheScreen();
    // A suggestion without a price shows no amount at all, not a zero.
    expect(tour.queryByText(/^SAR/)).not.toBeOnTheScreen();
    expect(inputValue()).toBe('');
  });

  it('opens a suggestion’s page and adds it to the trip for today', async () => {
    serveAssistant(hotelAnswer);
    const added = serveBasket(201);
    const { push } = await open();
    await type('  hotels please ');
    await press('ai-chat-send');
    const hotel = await suggestionCard(0);
    await act(async () => fireEvent.press(hotel.getByTestId('ai-chat-suggestion-details')));
    // The route is built from the suggestion's type and uuid: search_hotels with h1 leads to
    // /hotels/h1.
    expect(push).toHaveBeenCalledWith('/hotels/h1');
    await act(async () => fireEvent.press(hotel.getByTestId('ai-chat-suggestion-add')));
    // The title passes through firstStrong here too, because the lookup compares the whole string
    // with what the screen shows.
    expect(await screen.findByText(`${firstStrong('Nile Inn')} Added`)).toBeOnTheScreen();
    // The suggestion type search_hotels reaches the basket as "hotel", booked for the current day.
    expect(added).toEqual([`hotel h1 ${isoDate(new Date())}`]);
  });

  it('tells the basket’s refusal instead of "Added"', async () => {
    serveAssistant(hotelAnswer);
    serveBasket(422);
    await open();
    await type('hotels');
    await press('ai-chat-send');
    const hotel = await suggestionCard(0);
    await act(async () => fireEvent.press(hotel.getByTestId('ai-chat-suggestion-add')));
    expect(
      await screen.findByText('Could not add this item because its price is unavailable.'),
    ).toBeOnTheScreen();
    // The refusal must replace the success message, so finding the first text is not enough.
    expect(screen.queryByText(`${firstStrong('Nile Inn')} Added`)).not.toBeOnTheScreen();
  });

  it('reopens a saved conversation whose transport card opens at the day picked', async () => {
    const cache = new CacheService();
    await cache.initialize();
    // The conversation is written straight to the cache before the screen opens. It is in Arabic
    // while the app runs in English, which lets the test tell the chat's language from the app's.
    await cache.cacheItinerary('c9', {
      id: 'c9',
      language: 'ar',
      messages: [
        { id: '1', role: 'user', content: 'A car to the airport', timestamp: 1 },
        { id: '2', role: 'assistant', content: 'Here is one', timestamp: 2 },
      ],
      suggestions: [{ id: 'r1', type: 'transport', title: 'Airport car', service_uuid: 'r1' }],
    });
    const added = serveBasket(201);
    const { push } = await open('sa', 'en', cache);
    await press('ai-chat-history');
    const card = await screen.findByTestId('ai-chat-saved-card');
    // The card names the conversation by its first user message, then gives the message count and
    // the language, in that order.
    expect(card).toHaveTextContent(/A car to the airport.*2 messages.*العربية/);
    await act(async () => fireEvent.press(card));
    expect((await screen.findByText('Loaded saved conversation')).props.lang).toBe('en');
    expect(screen.getByText('Here is one')).toBeOnTheScreen();
    // Loading the conversation switches the chat to its saved language, although the notice above
    // is marked as English.
    expect(within(screen.getByTestId('ai-chat-language')).getByText('العربية')).toBeOnTheScreen();

    // For a transport suggestion this button opens a date picker instead of adding to the basket.
    await press('ai-chat-suggestion-add');
    const tomorrow = isoDate(dayAfter(new Date(), 1));
    await press(`date-${tomorrow}`);
    expect(push).toHaveBeenCalledWith(`/transport/r1?pickup_date=${tomorrow}`);
    // The chosen day travels in the page's address, and nothing is added to the basket on the way.
    expect(added).toEqual([]);
  });

  it('starts a new chat once confirmed, and the saved one stays in the sheet', async () => {
    serveAssistant(hotelAnswer);
    await open();
    await type('hotels');
    await press('ai-chat-send');
    await screen.findAllByTestId('ai-chat-suggestion');
    await press('ai-chat-new');
    // Cancelling comes first, to show that pressing the new chat button alone discards nothing.
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(screen.getByTestId('ai-chat-assistant-message')).toBeOnTheScreen();
    await press('ai-chat-new');
    await press('ai-chat-new-confirm');
    expect(screen.getByTestId('ai-chat-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('ai-chat-suggestions')).not.toBeOnTheScreen();
    // The sheet reads the saved conversations once a session, here after the first save.
    await press('ai-chat-history');
    // Starting over clears the screen but not the saved copy, which is still listed under its
    // question.
    expect(await screen.findByTestId('ai-chat-saved-card')).toHaveTextContent(/hotels/);
  });

  it('copies a message on a long press', async () => {
    serveAssistant(hotelAnswer);
    await open();
    await type('hotels');
    await press('ai-chat-send');
    const answer = await screen.findByTestId('ai-chat-assistant-message');
    await act(async () => fireEvent(answer, 'longPress'));
    expect(await screen.findByText('Message copied')).toBeOnTheScreen();
    // The clipboard receives the message as it was sent, with its asterisks, and not the text as
    // displayed.
    expect(await Clipboard.getStringAsync()).toBe('Try **Nile Inn** tonight');
  });

  it('sends nothing for blanks and no second question while one runs', async () => {
    // Does nothing until the request arrives: only when the reply function runs is it replaced by
    // the call that completes the answer.
    let release: () => void = () => undefined;
    const sent = serveAssistant(
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json({ message: 'done', conversation_id: 'c1' }));
        }),
    );
    await open();
    await type('   ');
    await press('ai-chat-send');
    // Blank input is stopped on the screen, so no request is made.
    expect(sent).toEqual([]);
    await type('first');
    await press('ai-chat-send');
    expect(screen.getByTestId('ai-chat-send')).toBeDisabled();
    await press('ai-chat-quick-action-2');
    // A quick action pressed while a question is running lands in the input instead of being sent,
    // so the user can send it later.
    expect(inputValue()).toBe('Best desert tours');
    await act(async () => release());
    expect(await screen.findByText('done')).toBeOnTheScreen();
    // Checked after the answer has come in, so it also shows that the waiting text was not sent by
    // itself once the first question ended.
    expect(sent.map((request) => request.body['message'])).toEqual(['first']);
  });
});

describe('AiChatScreen failures', () => {
  // The last column is the exact text of the message bar, or null where the offline banner is
  // expected instead. In the 429 row the repository supplies "Failed to send message: HTTP 429",
  // and the rest of the prefix is added after it.
  it.each<[string, number, string | null]>([
    ['a 500 as the offline banner', 500, null],
    [
      'a 502 as its text',
      502,
      'Exception: Failed to send message: Exception: Failed to send message: Server error (502). Please try again later.',
    ],
    [
      'a 429 as a failure, not an answer',
      429,
      'Exception: Failed to send message: Exception: Failed to send message: HTTP 429',
    ],
  ])('tells %s and gives the question back', async (_, status, bar) => {
    // The body has the shape of a normal answer, so it would appear as the assistant's reply if
    // the status were not checked first.
    serveAssistant(() => HttpResponse.json({ message: 'Too many requests' }, { status }));
    await open();
    await type('hotels');
    await press('ai-chat-send');
    if (bar === null) {
      expect(
        await screen.findByText('AI is currently offline. Try again later.'),
      ).toBeOnTheScreen();
    } else {
      expect(await screen.findByText(bar)).toBeOnTheScreen();
      expect(screen.queryByTestId('ai-chat-offline')).not.toBeOnTheScreen();
    }
    expect(screen.queryByText('Too many requests')).not.toBeOnTheScreen();
    // The failed question does not stay in the conversation: the chat is empty again and the text
    // returns to the input.
    expect(screen.getByTestId('ai-chat-empty')).toBeOnTheScreen();
    expect(inputValue()).toBe('hotels');
  });

  it('hides the banner when the next question goes out', async () => {
    // The first request takes the 500 and the next one takes the success.
    serveAssistant(
      () => HttpResponse.json({}, { status: 500 }),
      () => HttpResponse.json({ message: 'back again' }),
    );
    await open();
    await type('hotels');
    await press('ai-chat-send');
    await screen.findByTestId('ai-chat-offline');
    // Nothing is typed again, because the failure put the question back in the input.
    await press('ai-chat-send');
    expect(await screen.findByText('back again')).toBeOnTheScreen();
    expect(screen.queryByTestId('ai-chat-offline')).not.toBeOnTheScreen();
  });
});

describe('AiChatScreen in the Egypt market', () => {
  it('plans abroad with the trip card’s context and shows no suggestion strip', async () => {
    const sent = serveAssistant(hotelAnswer);
    await open('eg');
    // This layout has eight quick actions, where the other has six.
    expect(screen.getAllByTestId(/^ai-chat-quick-action-\d+$/)).toHaveLength(8);
    expect(screen.getByText('Plan travel in Egypt or abroad')).toBeOnTheScreen();
    // The budget is typed with blanks around it and reaches the context below as the trimmed
    // string "1500", not as a number.
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('ai-chat-trip-budget'), ' 1500 '),
    );
    await press('ai-chat-quick-action-1');
    expect(await screen.findByText('Plan a trip abroad', { exact: true })).toBeOnTheScreen();
    // Only the budget was edited, so the origin, the three days and the two travellers are the
    // trip card's starting values. The empty destination is sent as an empty string.
    expect(sent).toEqual([
      {
        path: '/api/v1/ai/trip-planner',
        body: {
          message: 'Plan a trip abroad',
          language: 'en',
          context: {
            ovrik_trip_planner: true,
            trip_mode: 'international',
            origin: 'Cairo',
            destination: '',
            duration_days: 3,
            travelers: 2,
            budget: '1500',
            currency: 'EGP',
          },
        },
      },
    ]);
    // The answer has to be on screen before the absence check means anything. It carries two
    // suggestions, so a missing strip comes from the layout and not from a lack of data.
    await screen.findByTestId('ai-chat-assistant-message');
    expect(screen.queryByTestId('ai-chat-suggestions')).not.toBeOnTheScreen();
  });

  // The two languages share the title but not the other texts: with "arz" the first quick action
  // and the trip card are in English, while "ar" shows both in Arabic.
  it.each<[LanguageCode, string, string]>([
    ['ar', 'خطط رحلة داخل مصر', 'خطط رحلة جوه مصر أو برّه'],
    ['arz', 'Plan within Egypt', 'Plan travel in Egypt or abroad'],
  ])(
    'in %s shows the first quick action and the trip card as %j, %j',
    async (language, chip, card) => {
      await open('eg', language);
      expect(screen.getByTestId('ai-chat-title-title-text')).toHaveTextContent('اسأل المساعد');
      expect(
        within(screen.getByTestId('ai-chat-quick-action-0')).getByText(chip),
      ).toBeOnTheScreen();
      // This quick action reads the same in both languages, unlike the first one.
      expect(
        within(screen.getByTestId('ai-chat-quick-action-2')).getByText('عايز سباك في القاهرة'),
      ).toBeOnTheScreen();
      expect(screen.getByText(card)).toBeOnTheScreen();
    },
  );
});
