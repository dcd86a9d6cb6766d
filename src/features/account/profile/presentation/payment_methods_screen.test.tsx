/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';

import type { JsonObject } from '@/core/utils/json_types';
import { PaymentMethodsScreen } from '@/features/account/profile/presentation/payment_methods_screen';
import type { LanguageCode } from '@/l10n/app_locale';
import { leftToRight } from '@/l10n/bidi';
import { renderScreen, site, siteStandIn } from '@/test/ovrik_harness';

// Each step waits on SITE in turn: a loaded machine needs more than 1 s.

beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
// The serve helpers add handlers while a test runs; dropping them here keeps one test's replies
// from answering the next test's requests.
afterEach(() => siteStandIn.resetHandlers());
afterAll(() => siteStandIn.close());

/**
 * Shared by the GET, the DELETE with an id and the setup intent below, so the path expected in a
 * DELETE is built from the same text as the handler that answers it.
 */
const CARDS_PATH = '/api/v1/profile/payment-methods';

/**
 * The ordinary card, with month and year as numbers. The list test expects 7 and 2027 to read
 * 7/27, so the year is cut to two digits and the month is not padded.
 */
const visa: JsonObject = {
  id: 'v1',
  brand: 'visa',
  last_four: '4242',
  expiry_month: 7,
  expiry_year: 2027,
  is_default: true,
};
/**
 * The same fields in looser shape: capitals in the brand, month and year as strings, a year of two
 * digits and no is_default, which must count as not being the default.
 */
const mada: JsonObject = {
  id: 'm1',
  brand: 'MADA',
  last_four: '6011',
  expiry_month: '03',
  expiry_year: '29',
};

interface Reply {
  /**
   * Left out, it means 200.
   */
  readonly status?: number;
  readonly body: JsonBodyType;
}

/** SITE's saved cards, answered as `replies` says (the last one again once they run out). */
function serveCards(...replies: readonly Reply[]) {
  // Serves both as the record handed to the test and as the counter that picks the next reply. The
  // test holds the same array, so requests made after this function returns still show up in it.
  const asked: string[] = [];
  siteStandIn.use(
    http.get(site(CARDS_PATH), () => {
      // With two replies the first, second and third GET take index 0, 1 and 1. With no replies
      // the index is -1, which finds nothing, so the answer is a 200 with a null body.
      const { status = 200, body } = replies[Math.min(asked.length, replies.length - 1)] ?? {
        body: null,
      };
      // Recorded after the reply is chosen: pushing first would raise the length to 1 and skip the
      // first reply.
      asked.push('GET');
      return HttpResponse.json(body, { status });
    }),
  );
  return asked;
}

/**
 * Answers both halves of saving a card, the setup intent and its confirmation, and records them in
 * one array so a test can check their order. A second call within a test puts newer handlers in
 * front, as msw tries the latest ones first.
 */
function serveSetupIntent(reply: Reply) {
  const asked: string[] = [];
  siteStandIn.use(
    http.post(site(`${CARDS_PATH}/setup-intent`), () => {
      asked.push('POST setup-intent');
      return HttpResponse.json(reply.body, { status: reply.status ?? 200 });
    }),
    http.post(site('/__dev/payments/setup/confirm'), async ({ request }) => {
      // The body is kept as JSON text, which lets a test see that the secret from the setup intent
      // is the one being confirmed.
      asked.push(`confirm ${JSON.stringify(await request.json())}`);
      return HttpResponse.json({ status: 'Succeeded' });
    }),
  );
  return asked;
}

/**
 * Answers every card id with the one status and records the path of each request.
 */
function serveDelete(status: number) {
  const asked: string[] = [];
  siteStandIn.use(
    http.delete(site(`${CARDS_PATH}/:id`), ({ request }) => {
      // The pathname keeps its percent escapes, so an encoded slash in an id can be told from a
      // real one.
      asked.push(new URL(request.url).pathname);
      // A 204 may not carry a body, and building a response with one throws, hence the null. The
      // other statuses, 200 among them, all carry the same message.
      return status === 204
        ? new HttpResponse(null, { status })
        : HttpResponse.json({ message: 'Refused.' }, { status });
    }),
  );
  return asked;
}

/**
 * Renders the page and then lets pending promise work run inside act, so the first load can settle
 * before a test looks at the list.
 */
async function open(language: LanguageCode = 'en') {
  await renderScreen(<PaymentMethodsScreen />, language);
  await act(async () => undefined);
}

/**
 * Reads the card ids in the order shown by cutting the test id at both ends: 'payment_v1-content'
 * gives 'v1'. The underscore in the pattern keeps out the page's own 'payment-methods-…' ids.
 */
const shownCards = () =>
  screen
    .queryAllByTestId(/^payment_.*-content$/)
    .map((card) => String(card.props.testID).slice('payment_'.length, -'-content'.length));

/**
 * Only brings up the dialog; the caller still has to press confirm or Cancel. Both ways must lead
 * to the same question.
 */
async function confirmRemoval(id: string, how: 'button' | 'swipe' = 'button') {
  if (how === 'button') fireEvent.press(screen.getByTestId(`payment_${id}-remove`));
  else {
    // The swipe is driven through its accessibility action, as no real gesture runs here.
    await act(async () =>
      fireEvent(screen.getByTestId(`payment_${id}-content`), 'accessibilityAction', {
        nativeEvent: { actionName: 'dismiss' },
      }),
    );
  }
  // The question opens asynchronously, so returning earlier would let the caller press a button
  // that is not there yet.
  await screen.findByText('Remove Payment Method');
}

describe('PaymentMethodsScreen', () => {
  it('lists the cards with their brand, masked number, expiry and the default tag', async () => {
    serveCards({
      body: {
        payment_methods: [
          visa,
          'no card',
          mada,
          { id: 'n1', type: 'discover', expiry_year: 2030 },
          { id: 'p1', expiry_month: 1, expiry_year: '2' },
          { id: 'a1', brand: '', type: 'apple_pay' },
        ],
      },
    });
    await open();
    // The entry that is a plain string is skipped without failing the load, while cards with most
    // fields missing still appear, in the order sent.
    expect(shownCards()).toEqual(['v1', 'm1', 'n1', 'p1', 'a1']);
    const card = (id: string) => within(screen.getByTestId(`payment_${id}-content`));
    expect(card('v1').getByText('Visa')).toBeTruthy();
    expect(card('v1').getByText(leftToRight('•••• •••• •••• 4242'))).toBeTruthy();
    expect(card('v1').getByText('Expires 7/27')).toBeTruthy();
    expect(card('v1').getByTestId('payment_v1-default')).toBeTruthy();
    // 'MADA' finds its look because brands are compared in lower case; the label comes from the
    // look and not from the reply.
    expect(card('m1').getByText('mada')).toBeTruthy();
    expect(card('m1').getByTestId('card-mark-account-balance')).toBeTruthy();
    expect(card('m1').getByText('Expires 03/29')).toBeTruthy();
    expect(card('m1').queryByTestId('payment_m1-default')).not.toBeOnTheScreen();
    // This card has no brand, so its type stands in, and a brand without a look of its own is
    // shown in capitals.
    expect(card('n1').getByText('DISCOVER')).toBeTruthy();
    expect(card('n1').getByText(leftToRight('**** ****'))).toBeTruthy();
    // A year without a month gives no expiry at all, not half of one.
    expect(card('n1').getByText('Expires ')).toBeTruthy();
    // With neither brand nor type the card counts as Visa.
    expect(card('p1').getByText('Visa')).toBeTruthy();
    expect(card('p1').getByText('Expires 1/2')).toBeTruthy();
    expect(card('a1').getByText('Apple Pay')).toBeTruthy();
    expect(card('a1').getByTestId('card-mark-apple')).toBeTruthy();
  });

  // Of these statuses only 503 means unavailable; 401, 403 and 500 are errors. A body that is no
  // map reads as no cards, but a card whose id is a number fails the whole load, unlike the
  // skipped string entry above.
  it.each<[string, string, Reply]>([
    ['an empty list', 'payment-methods-empty', { body: { payment_methods: [] } }],
    ['a body that is no map', 'payment-methods-empty', { body: 'none' }],
    [
      'a refusal with an error body',
      'payment-methods-error',
      { status: 403, body: { message: 'No.' } },
    ],
    [
      'a 401 without cards',
      'payment-methods-error',
      { status: 401, body: { message: 'Sign in.' } },
    ],
    ['a 500', 'payment-methods-error', { status: 500, body: {} }],
    [
      'a card of the wrong type',
      'payment-methods-error',
      { body: { payment_methods: [{ id: 5 }] } },
    ],
    ['a 503', 'payment-methods-unavailable', { status: 503, body: {} }],
  ])('shows %s as %s', async (_case, shown, reply) => {
    serveCards(reply);
    await open();
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The add button must stay in each of these states, since it sits outside the part of the page
    // that changes.
    expect(screen.getByTestId('payment-methods-add')).toBeTruthy();
  });

  it('tells a refused load as a failure with Retry, which loads again', async () => {
    const asked = serveCards(
      { status: 409, body: { message: 'Locked.' } },
      { body: { payment_methods: [visa] } },
    );
    await open();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Exception: Failed to load payment methods: 409')).toBeTruthy();
    // A failed load must not look like an account without cards.
    expect(screen.queryByText('No payment methods saved')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('payment-methods-retry'));
    await waitFor(() => expect(shownCards()).toEqual(['v1']));
    // One GET from opening the page and one from Retry; a third would mean the page reloads by
    // itself.
    expect(asked).toEqual(['GET', 'GET']);
  });

  it.each<[LanguageCode, string]>([
    ['en', 'Saved cards are not available right now.'],
    ['ar', 'البطاقات المحفوظة غير متاحة حاليًا.'],
    ['arz', 'البطاقات المحفوظة مش متاحة دلوقتي.'],
  ])('says in %s that saved cards are unavailable', async (language, text) => {
    serveCards({ status: 503, body: {} });
    await open(language);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('saves a card through the sheet and lists the cards again', async () => {
    // The second reply is the only one with a card, so seeing v1 proves that the list was fetched
    // again after saving.
    const listed = serveCards(
      { body: { payment_methods: [] } },
      { body: { payment_methods: [visa] } },
    );
    const asked = serveSetupIntent({ body: { client_secret: 'seti_1_secret_2' } });
    await open();
    fireEvent.press(screen.getByTestId('payment-methods-add'));
    fireEvent.press(await screen.findByTestId('card-setup-save'));
    await waitFor(() => expect(shownCards()).toEqual(['v1']));
    // The confirmation must come second and carry the secret exactly as the setup intent gave it.
    expect(asked).toEqual(['POST setup-intent', 'confirm {"client_secret":"seti_1_secret_2"}']);
    expect(listed).toEqual(['GET', 'GET']);
    expect(screen.queryByTestId('card-setup-sheet')).not.toBeOnTheScreen();
  });

  it('closes the sheet without a message and without loading again', async () => {
    const listed = serveCards({ body: { payment_methods: [visa] } });
    serveSetupIntent({ body: { client_secret: 'seti_1_secret_2' } });
    await open();
    fireEvent.press(screen.getByTestId('payment-methods-add'));
    fireEvent.press(await screen.findByTestId('card-setup-close'));
    await waitFor(() => expect(screen.queryByTestId('card-setup-sheet')).not.toBeOnTheScreen());
    // Gives a late message or reload the chance to happen; without this the two absence checks
    // below could pass too early.
    await act(async () => undefined);
    expect(screen.queryByTestId('message-bar')).not.toBeOnTheScreen();
    expect(listed).toEqual(['GET']);
  });

  it.each<[string, Reply]>([
    ['no client secret', { body: { client_secret: '' } }],
    ['a refusal', { status: 422, body: { message: 'No customer.' } }],
    ['a 500', { status: 500, body: {} }],
  ])('says the card could not be saved on %s, never the failure itself', async (_case, reply) => {
    serveCards({ body: { payment_methods: [visa] } });
    serveSetupIntent(reply);
    await open();
    fireEvent.press(screen.getByTestId('payment-methods-add'));
    expect(await screen.findByText('The card could not be saved. Please try again.')).toBeTruthy();
    // The text of the underlying failure must stay out of the message shown to the user.
    expect(screen.queryByText(/SetupIntent/)).not.toBeOnTheScreen();
    expect(screen.queryByTestId('card-setup-sheet')).not.toBeOnTheScreen();
  });

  it('keeps saved cards unavailable through a 503 add, until an add fails otherwise', async () => {
    serveCards({ status: 503, body: {} });
    await open();
    // Served after opening, as the load needs only the card list. The add now meets the same 503
    // as the load did.
    serveSetupIntent({ status: 503, body: {} });
    fireEvent.press(screen.getByTestId('payment-methods-add'));
    await act(async () => undefined);
    expect(screen.getByTestId('payment-methods-unavailable')).toBeTruthy();
    expect(screen.queryByTestId('message-bar')).not.toBeOnTheScreen();

    // Replaces the 503 for the next press: a 200 without a client secret, which is a failure of
    // another kind.
    serveSetupIntent({ body: {} });
    fireEvent.press(screen.getByTestId('payment-methods-add'));
    expect(await screen.findByText('The card could not be saved. Please try again.')).toBeTruthy();
    // The other failure lifts the unavailable state, and the load's error view shows in its place.
    expect(screen.queryByTestId('payment-methods-unavailable')).not.toBeOnTheScreen();
    expect(screen.getByTestId('payment-methods-error')).toBeTruthy();
  });

  // 200 and 404 count as removed just like 204: a card that SITE no longer knows is gone as well.
  it.each([204, 200, 404])(
    'removes the card after the dialog when SITE answers %i',
    async (status) => {
      serveCards({ body: { payment_methods: [visa, mada] } });
      const asked = serveDelete(status);
      await open();
      await confirmRemoval('v1');
      expect(screen.getByText('Remove card ending in 4242?')).toBeTruthy();
      fireEvent.press(screen.getByTestId('payment-methods-confirm-remove'));
      expect(await screen.findByText('Payment method removed.')).toBeTruthy();
      // The served list still holds both cards, so a reload would bring v1 back. Seeing m1 alone
      // shows that the card was taken off the page's own list.
      expect(shownCards()).toEqual(['m1']);
      expect(asked).toEqual([`${CARDS_PATH}/v1`]);
    },
  );

  // The counterpart of the test above: for these statuses the card must stay and the message names
  // the status.
  it.each([401, 403, 409])(
    'keeps the card and tells the refusal when SITE answers %i',
    async (status) => {
      serveCards({ body: { payment_methods: [visa] } });
      serveDelete(status);
      await open();
      await confirmRemoval('v1');
      fireEvent.press(screen.getByTestId('payment-methods-confirm-remove'));
      expect(await screen.findByText(`Failed to remove: Exception: HTTP ${status}`)).toBeTruthy();
      expect(screen.queryByText('Payment method removed.')).not.toBeOnTheScreen();
      expect(shownCards()).toEqual(['v1']);
    },
  );

  it('switches to the unavailable text on a 503 removal, with no message', async () => {
    serveCards({ body: { payment_methods: [visa] } });
    serveDelete(503);
    await open();
    await confirmRemoval('v1');
    fireEvent.press(screen.getByTestId('payment-methods-confirm-remove'));
    expect(await screen.findByTestId('payment-methods-unavailable')).toBeTruthy();
    expect(screen.queryByTestId('message-bar')).not.toBeOnTheScreen();
  });

  it('asks after a swipe, slides the card back on Cancel and sends nothing', async () => {
    // The slash in the id would split the path in two if it were sent as it is.
    serveCards({ body: { payment_methods: [{ id: 'x/1', brand: 'visa' }] } });
    const asked = serveDelete(204);
    await open();
    await confirmRemoval('x/1', 'swipe');
    // Without a last four the masked text's own last four characters are named.
    expect(screen.getByText('Remove card ending in ****?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await act(async () => undefined);
    expect(shownCards()).toEqual(['x/1']);
    expect(asked).toEqual([]);

    // Swiping again shows that the card is still usable after Cancel.
    await confirmRemoval('x/1', 'swipe');
    fireEvent.press(screen.getByTestId('payment-methods-confirm-remove'));
    await waitFor(() => expect(shownCards()).toEqual([]));
    // The id goes into the path as one segment.
    expect(asked).toEqual([`${CARDS_PATH}/x%2F1`]);
  });

  it('takes every card with the removed id off the list', async () => {
    // The third entry repeats the id v1 without being the default, so one removal has two cards to
    // take away.
    serveCards({ body: { payment_methods: [visa, mada, { ...visa, is_default: false }] } });
    serveDelete(204);
    await open();
    // The repeated id gets the suffix #1 in its test id only; the request still uses the card's
    // own id.
    expect(shownCards()).toEqual(['v1', 'm1', 'v1#1']);
    await confirmRemoval('v1');
    fireEvent.press(screen.getByTestId('payment-methods-confirm-remove'));
    await waitFor(() => expect(shownCards()).toEqual(['m1']));
  });
});
