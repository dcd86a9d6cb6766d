/*
 * Serves a read-only wallet from the fixture: a balance, pages of transactions and single
 * transactions. Each route goes through signedIn, which answers 401 without a session. Stored
 * transactions pass through asSent, which picks one language and turns relative days into real
 * times, so the data stays recent whenever it is served.
 */
import { fixture } from '../fixtures';
import { json, notFound, type SiteRequest, type SiteReply, type SiteRoute } from '../http_kit';
import { bearerUser } from './auth';

type Language = 'ar' | 'arz' | 'en';

interface StoredTransaction {
  readonly id: string;
  readonly type: string;
  readonly status: string;
  readonly amount: number;
  readonly balance_after: number;
  readonly currency: string;
  /** Null: sent as an empty description. */
  readonly description: Readonly<Record<Language, string>> | null;
  /** When it happened, counted back from today at this wall time ("HH:mm"). */
  readonly days_ago: number;
  readonly time: string;
  /** How "created" is written: seconds, or ISO text with or without a zone. */
  readonly created_form: 'seconds' | 'iso_zone' | 'iso_local';
  readonly completed?: boolean;
  readonly reference_type?: string;
  readonly reference_id?: string;
}

interface WalletFixture {
  readonly balance: Readonly<Record<string, unknown>>;
  readonly transactions: readonly StoredTransaction[];
}

const wallet = () => fixture('wallet/wallet.json') as WalletFixture;

/**
 * Arabic is the answer for a missing or unknown code as well as for "ar".
 */
function languageOf({ url }: SiteRequest): Language {
  const code = url.searchParams.get('langcode');
  return code === 'en' || code === 'arz' ? code : 'ar';
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The transaction as SITE writes it, its times counted from now. */
function asSent(stored: StoredTransaction, language: Language): Record<string, unknown> {
  // Takes out the fields that merely steer the writing; what remains in fields is sent unchanged.
  const { days_ago, time, created_form, description, completed, ...fields } = stored;
  const [hour = 0, minute = 0] = time.split(':').map(Number);
  const at = new Date();
  // A day below 1 rolls back into the month before, so on the 3rd, five days ago still comes out
  // right. The date text is built after this step for that reason.
  at.setUTCDate(at.getUTCDate() - days_ago);
  at.setUTCHours(hour, minute, 0, 0);
  const day = `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`;
  // For the time "09:05", iso_zone ends in "T09:05:00Z" and iso_local in "T09:05:00", leaving the
  // zone to the reader.
  const created =
    created_form === 'seconds'
      ? Math.floor(at.getTime() / 1000)
      : `${day}T${pad(hour)}:${pad(minute)}:00${created_form === 'iso_zone' ? 'Z' : ''}`;
  return {
    ...fields,
    description: description?.[language] ?? '',
    created,
    ...(completed && { completed_at: new Date(at.getTime() + 60_000).toISOString() }),
  };
}

function signedIn(handle: (request: SiteRequest) => SiteReply) {
  return (request: SiteRequest) =>
    bearerUser(request) ? handle(request) : json(401, { message: 'Unauthenticated.' });
}

/**
 * Parses leading digits, so "3x" gives 3; missing, negative or non-numeric text gives the
 * fallback.
 */
function whole(text: string | null, fallback: number): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isInteger(value) && value >= 0 ? value : fallback;
}

/** The signed-in account's own wallet: read-only, the same figures for every account. */
export const walletRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: '/api/v1/wallet/balance',
    handle: signedIn(() =>
      json(200, {
        data: {
          ...wallet().balance,
          last_updated: new Date(Date.now() - 3 * 60_000).toISOString(),
        },
      }),
    ),
  },
  {
    method: 'GET',
    path: '/api/v1/wallet/transactions',
    handle: signedIn((request) => {
      const page = whole(request.url.searchParams.get('page'), 0);
      // A size of 0 would make every page empty, so it becomes 20; 500 is cut to 100.
      const size = Math.min(whole(request.url.searchParams.get('page_size'), 20) || 20, 100);
      // Pages count from 0: with 52 lines and size 20, page 2 slices 40 to 60 and holds 12. A page
      // past the end is empty while total stays 52.
      const all = wallet().transactions;
      const language = languageOf(request);
      return json(200, {
        transactions: all
          .slice(page * size, (page + 1) * size)
          .map((stored) => asSent(stored, language)),
        total: all.length,
      });
    }),
  },
  {
    method: 'GET',
    path: '/api/v1/wallet/transactions/:id',
    handle: signedIn((request) => {
      const stored = wallet().transactions.find(({ id }) => id === request.params['id']);
      return stored
        ? json(200, { data: { transaction: asSent(stored, languageOf(request)) } })
        : notFound(`No transaction ${request.params['id'] ?? ''}`);
    }),
  },
];
