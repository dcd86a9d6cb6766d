import { fixture } from '../fixtures';
import { json, type SiteRoute } from '../http_kit';

type PartnersByMarket = Readonly<Record<string, readonly { readonly kind: string }[]>>;

interface Click {
  readonly partner: string;
  readonly surface: string;
  readonly platform: string;
  readonly resolved_as: string;
  readonly client_nonce: string;
}

const RESOLUTIONS: ReadonlySet<string> = new Set(['app', 'web', 'store']);
const NONCE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** The click reports taken, once per nonce, in order of arrival; tests read them. */
export const partnerClicks: Click[] = [];

function asClick(body: unknown): Click | null {
  if (typeof body !== 'object' || body === null) return null;
  const text = (name: string) => {
    const value: unknown = Reflect.get(body, name);
    return typeof value === 'string' ? value : '';
  };
  const click: Click = {
    partner: text('partner'),
    surface: text('surface'),
    platform: text('platform'),
    resolved_as: text('resolved_as'),
    client_nonce: text('client_nonce'),
  };
  const complete = Object.values(click).every((value) => value !== '');
  return complete && RESOLUTIONS.has(click.resolved_as) && NONCE.test(click.client_nonce)
    ? click
    : null;
}

/** The partner services per market and kind, and the click reports of their openings. */
export const partnerLinkRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: '/api/v1/partner-links',
    handle: ({ url }) => {
      const markets = fixture('partner_links/partners.json') as PartnersByMarket;
      const kind = url.searchParams.get('kind');
      const partners = markets[url.searchParams.get('market') ?? ''] ?? [];
      return json(200, { partners: partners.filter((partner) => partner.kind === kind) });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/partner-links/clicks',
    handle: ({ body }) => {
      const click = asClick(body);
      if (!click) return json(400, { error: 'invalid_click' });
      // A report sent again from the app's queue carries its first nonce: count it once.
      if (!partnerClicks.some((taken) => taken.client_nonce === click.client_nonce)) {
        partnerClicks.push(click);
      }
      return { status: 204 };
    },
  },
];
