/*
 * Answers the loyalty routes for account, progress, transactions and redemption from one fixture,
 * with a balance and history kept in memory for each account. Every handler is wrapped in
 * signedIn, which turns a caller without a user away with 401 and hands the others on with their
 * uid. memberOf creates an account's state on first use; a redemption lowers its balance and puts
 * an entry at the front of its history, which later account and transaction requests then show.
 */
import { fixture } from '../fixtures';
import { json, type SiteRequest, type SiteReply, type SiteRoute } from '../http_kit';
import { bearerUser } from './auth';

type Language = 'ar' | 'arz' | 'en';
type Texts = Readonly<Record<Language, string>>;

/**
 * Keeps the texts in all three languages; the transactions route picks one for each reply.
 * Redemptions made here store positive points, and type tells the direction.
 */
interface StoredEntry {
  readonly id: string;
  readonly points: number;
  readonly type: 'earned' | 'redeemed';
  readonly title: Texts;
  readonly description: Texts;
  readonly created_at: string;
}

interface LoyaltyFixture {
  readonly account: Readonly<Record<string, unknown>> & { readonly points_balance: number };
  readonly progress: Readonly<Record<string, unknown>>;
  /**
   * Accounts whose uid starts with one of these get a progress reply without points_to_next.
   */
  readonly progress_without_points_to_next_for_uids_starting: readonly string[];
  /**
   * Redeeming exactly this amount is refused, whatever the balance.
   */
  readonly discount_unavailable_points: number;
  readonly transactions: readonly StoredEntry[];
  readonly redeemed_entry: { readonly title: Texts; readonly description: Texts };
}

const loyalty = () => fixture('loyalty/loyalty.json') as LoyaltyFixture;

interface Member {
  balance: number;
  /** Newest first, as SITE lists them. */
  readonly history: StoredEntry[];
}

// Each account's balance and history, from the fixture on first sight; redemptions change them.
const members = new Map<string, Member>();

function memberOf(uid: string): Member {
  let member = members.get(uid);
  if (member === undefined) {
    const { account, transactions } = loyalty();
    // The history is copied because redeem adds to it in place; without the copy, one account's
    // redemption could show up in another's history.
    member = { balance: account.points_balance, history: [...transactions] };
    members.set(uid, member);
  }
  return member;
}

/**
 * A missing or unknown langcode falls back to "ar".
 */
function languageOf({ url }: SiteRequest): Language {
  const code = url.searchParams.get('langcode');
  return code === 'en' || code === 'arz' ? code : 'ar';
}

function signedIn(handle: (request: SiteRequest, uid: string) => SiteReply) {
  return (request: SiteRequest) => {
    const caller = bearerUser(request);
    return caller ? handle(request, caller.uid) : json(401, { message: 'Unauthenticated.' });
  };
}

/**
 * Takes whole numbers above zero only: 450 passes, while 0, -5, 1.5 and the string "450" give
 * null, which the route answers with 422.
 */
function pointsOf(body: unknown): number | null {
  if (typeof body !== 'object' || body === null) return null;
  const points = (body as Record<string, unknown>)['points'];
  return typeof points === 'number' && Number.isInteger(points) && points > 0 ? points : null;
}

/** The loyalty programme of the signed-in account: one gold member's figures for every account. */
export const loyaltyRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: '/api/v1/loyalty/account',
    handle: signedIn((_request, uid) =>
      json(200, { data: { ...loyalty().account, points_balance: memberOf(uid).balance } }),
    ),
  },
  {
    method: 'GET',
    path: '/api/v1/loyalty/progress',
    handle: signedIn((_request, uid) => {
      const { progress, progress_without_points_to_next_for_uids_starting: without } = loyalty();
      if (!without.some((prefix) => uid.startsWith(prefix))) return json(200, { data: progress });
      // Takes the key out altogether instead of sending it as null.
      const { points_to_next: _left, ...rest } = progress;
      return json(200, { data: rest });
    }),
  },
  {
    method: 'GET',
    path: '/api/v1/loyalty/transactions',
    handle: signedIn((request, uid) => {
      const language = languageOf(request);
      // Builds new objects, so the stored entries keep every language for the next request.
      const items = memberOf(uid).history.map((entry) => ({
        ...entry,
        title: entry.title[language],
        description: entry.description[language],
      }));
      return json(200, { data: { items } });
    }),
  },
  {
    method: 'POST',
    path: '/api/v1/loyalty/redeem',
    handle: signedIn(({ body }, uid) => {
      const points = pointsOf(body);
      if (points === null) return json(422, { message: 'points must be a positive whole number.' });
      const { discount_unavailable_points, redeemed_entry } = loyalty();
      // Checked before the balance, so this amount gets its own code even from an account that
      // could not afford it. Each refusal returns before anything is changed.
      if (points === discount_unavailable_points) {
        return json(400, { message: 'booking_discount_unavailable' });
      }
      const member = memberOf(uid);
      // Points equal to the balance are allowed and leave 0.
      if (points > member.balance) return json(400, { message: 'Insufficient points.' });
      member.balance -= points;
      member.history.unshift({
        id: `lt-r${member.history.length + 1}`,
        points,
        type: 'redeemed',
        ...redeemed_entry,
        created_at: new Date().toISOString(),
      });
      return json(200, { data: { points_redeemed: points, points_balance: member.balance } });
    }),
  },
];
