import { randomBytes } from 'node:crypto';

import { fixture } from '../fixtures';
import { json, notFound, type SiteReply, type SiteRequest, type SiteRoute } from '../http_kit';
import { bearerUser } from './auth';

type SentCard = Readonly<Record<string, unknown>>;

interface StoredCard extends SentCard {
  readonly id: string;
  /** Held by SITE for a payment under way: it refuses the removal. */
  readonly locked?: boolean;
}

interface SavedCardsFixture {
  readonly cards: readonly StoredCard[];
  /** What a card saved through the stand-in's sheet holds. */
  readonly saved_test_card: SentCard;
}

const savedCards = () => fixture('payments/saved_cards.json') as SavedCardsFixture;

const cardsByAccount = new Map<string, StoredCard[]>();
// The setup intents not yet used, by client secret: each saves one card to its account.
const setupIntents = new Map<string, string>();
let available = true;

const secretHex = () => randomBytes(12).toString('hex');

function cardsOf(uid: string): StoredCard[] {
  let cards = cardsByAccount.get(uid);
  if (!cards) {
    cards = [...savedCards().cards];
    cardsByAccount.set(uid, cards);
  }
  return cards;
}

function sent({ locked: _locked, ...card }: StoredCard): SentCard {
  return card;
}

/** Signed in and in service; a 503 while the switch has saved cards out of service. */
function savedCardsOf(handle: (uid: string, request: SiteRequest) => SiteReply) {
  return (request: SiteRequest) => {
    const account = bearerUser(request);
    if (!account) return json(401, { message: 'Unauthenticated.' });
    if (!available) return json(503, { message: 'Saved cards are unavailable.' });
    return handle(account.uid, request);
  };
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? Reflect.get(body, name) : undefined;
}

function setAvailable(next: boolean): SiteReply {
  available = next;
  return json(200, { available });
}

/**
 * The saved cards of each account, with Stripe's setup sheet played under "/__dev/payments/":
 * its "Save" adds the fixture's test card to the intent's account.
 */
export const savedCardRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: '/api/v1/profile/payment-methods',
    handle: savedCardsOf((uid) => json(200, { payment_methods: cardsOf(uid).map(sent) })),
  },
  {
    method: 'POST',
    path: '/api/v1/profile/payment-methods/setup-intent',
    handle: savedCardsOf((uid) => {
      const secret = `seti_${secretHex()}_secret_${secretHex()}`;
      setupIntents.set(secret, uid);
      return json(200, { client_secret: secret });
    }),
  },
  {
    method: 'DELETE',
    path: '/api/v1/profile/payment-methods/:id',
    handle: savedCardsOf((uid, { params }) => {
      const cards = cardsOf(uid);
      const card = cards.find(({ id }) => id === params.id);
      if (!card) return notFound(`No payment method ${params.id}`);
      if (card.locked) {
        return json(403, { message: 'This card pays for a booking under way.' });
      }
      cardsByAccount.set(
        uid,
        cards.filter(({ id }) => id !== card.id),
      );
      return { status: 204 };
    }),
  },
  {
    method: 'POST',
    path: '/__dev/payments/setup/confirm',
    handle: ({ body }) => {
      const secret = field(body, 'client_secret');
      const uid = typeof secret === 'string' ? setupIntents.get(secret) : undefined;
      if (uid === undefined || typeof secret !== 'string') {
        return json(400, { error: { code: 'Failed', message: 'No such setup intent.' } });
      }
      setupIntents.delete(secret);
      cardsOf(uid).push({ ...savedCards().saved_test_card, id: `pm_${secretHex()}` });
      return json(200, { status: 'Succeeded' });
    },
  },
  {
    method: 'POST',
    path: '/__dev/payments/saved-cards',
    handle: ({ body }) => setAvailable(field(body, 'available') !== false),
  },
  { method: 'DELETE', path: '/__dev/payments/saved-cards', handle: () => setAvailable(true) },
];
