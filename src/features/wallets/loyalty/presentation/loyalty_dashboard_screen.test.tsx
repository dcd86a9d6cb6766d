/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { JsonObject } from '@/core/utils/json_types';
import { LoyaltyDashboardScreen } from '@/features/wallets/loyalty/presentation/loyalty_dashboard_screen';
import type { LanguageCode } from '@/l10n/app_locale';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';
import { signedInStore } from '@/test/signed_in_store';

// A request without a handler counts as an error, so a test has to answer each path the screen
// calls. Handlers added inside a test are dropped after it, which keeps one test's replies out of
// the next.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterEach(() => siteStandIn.resetHandlers());
afterAll(() => siteStandIn.close());

const badge = (earned: boolean, icon = 'hotel'): JsonObject => ({ name: 'Hopper', icon, earned });

/**
 * What is left out has a meaning: no progress answers 404, no history gives an empty list, and no
 * redeem function accepts the redemption.
 */
interface Loyalty {
  readonly account: JsonObject;
  readonly progress?: JsonObject;
  readonly history?: readonly JsonObject[];
  readonly redeem?: () => Response;
}

/** SITE's loyalty programme, counting the calls of each path. */
function serveLoyalty({ account, progress, history = [], redeem }: Loyalty) {
  // The redeem calls are kept as parsed bodies rather than a number, so a test can check both that
  // nothing was sent and exactly what was sent.
  const calls = { account: 0, redeem: [] as unknown[] };
  answer('get', '/api/v1/loyalty/account', () => {
    calls.account += 1;
    return HttpResponse.json({ data: account });
  });
  answer('get', '/api/v1/loyalty/progress', () =>
    progress ? HttpResponse.json({ data: progress }) : HttpResponse.json({}, { status: 404 }),
  );
  answer('get', '/api/v1/loyalty/transactions', () =>
    HttpResponse.json({ data: { items: history } }),
  );
  answer('post', '/api/v1/loyalty/redeem', async ({ request }) => {
    calls.redeem.push(await request.json());
    return redeem ? redeem() : HttpResponse.json({ ok: true });
  });
  return calls;
}

/**
 * Returns the session's close function, which each test calls as its last step.
 */
async function show(language: LanguageCode = 'en') {
  const session = await signedInStore();
  await renderScreen(<LoyaltyDashboardScreen />, language, session.store);
  return session.close;
}

/**
 * Walks the whole dialog: open it, type, confirm. The input is awaited because it exists only once
 * the prompt has opened, and the presses sit in an async act so that the promise work they start
 * is settled before the test goes on.
 */
async function redeem(text: string) {
  await act(async () => fireEvent.press(screen.getByTestId('loyalty-redeem')));
  fireEvent.changeText(await screen.findByTestId('loyalty-redeem-input'), text);
  await act(async () => fireEvent.press(screen.getByTestId('loyalty-redeem-confirm')));
}

describe('LoyaltyDashboardScreen', () => {
  it('shows the tier card from the account, the figures, the badges and the history', async () => {
    // No progress is given, so the card has to work from the account: 350 of silver's 1000 points
    // is 35%. The balance of 1 differs from the lifetime points on purpose of the check, so a
    // mix-up of the two would show.
    serveLoyalty({
      account: {
        points_balance: 1,
        tier: 'silver',
        lifetime_points: 350,
        booking_count: 4,
        badges: [badge(true), badge(true, 'unknown'), badge(false), badge(false), badge(false)],
      },
      history: [
        { points: 0, title: 'Welcome' },
        { points: 30, type: 'redeemed', description: 'Tour' },
      ],
    });
    const close = await show();
    expect(await screen.findByText('Silver Member')).toBeOnTheScreen();
    expect(screen.getByText('Progress to Gold')).toBeOnTheScreen();
    expect(screen.getByText('350 / 1000 pts')).toBeOnTheScreen();
    expect(screen.getByTestId('loyalty-tier-bar')).toHaveProp('accessibilityValue', {
      min: 0,
      max: 100,
      now: 35,
    });
    // A screen reader names the bar after the tier it leads to.
    expect(screen.getByRole('progressbar', { name: 'Progress to Gold' })).toBe(
      screen.getByTestId('loyalty-tier-bar'),
    );
    expect(screen.getByText('Lifetime Pts')).toBeOnTheScreen();
    // Two of the five badges are earned, and the figure counts just those. The one with an unknown
    // icon still counts.
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.getAllByTestId('loyalty-badge-earned')).toHaveLength(2);
    expect(screen.getByText('Redeem Points (1 available)')).toBeEnabled();
    // The history has its own request and may arrive after the account, hence the wait. Zero
    // points count as a gain and read "+0".
    expect(await screen.findByText('+0')).toBeOnTheScreen();
    // The second entry has no title, so its type supplies one and also turns the sent 30 into -30.
    expect(screen.getByText('Points Redeemed')).toBeOnTheScreen();
    expect(screen.getByText('-30')).toBeOnTheScreen();
    close();
  });

  // The last column says whether a progress bar is expected. A progress reply without a label for
  // the next tier means no bar, even for gold, which has a step of its own. 'Gold' with a capital
  // matches no step and ends the same way.
  it.each<[string, JsonObject, JsonObject | undefined, readonly string[], boolean]>([
    [
      'the progress with points to go',
      { tier: 'gold' },
      { next_tier: 'p', next_tier_label: 'Platinum', points_to_next: 250 },
      ['Gold Member', 'Progress to Platinum', '250 pts to go'],
      true,
    ],
    [
      'the progress without points to go',
      { tier: 'gold' },
      { next_tier: 'p', next_tier_label: 'Platinum', current_points: 3200 },
      ['3200 pts'],
      true,
    ],
    [
      'a progress without a label',
      { tier: 'gold' },
      { next_tier: 'p' },
      ['Highest tier achieved!'],
      false,
    ],
    [
      'a tier with a capital letter',
      { tier: 'Gold' },
      undefined,
      ['Gold Member', 'Highest tier achieved!'],
      false,
    ],
  ])('shows %s', async (_case, account, progress, texts, bar) => {
    serveLoyalty({ account: { points_balance: 0, ...account }, progress });
    const close = await show();
    // Each text is awaited, since the progress reply can land after the account has already drawn
    // the card.
    for (const text of texts) expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('loyalty-tier-bar') !== null).toBe(bar);
    expect(screen.getByText('Redeem Points (0 available)')).toBeDisabled();
    close();
  });

  // Bronze has no step in the tier table, just like platinum, so a missing step alone must not be
  // read as having reached the top.
  it('claims no highest tier for a bronze member without a progress reply', async () => {
    serveLoyalty({ account: { points_balance: 5, tier: 'bronze' } });
    const close = await show();
    expect(await screen.findByText('Bronze Member')).toBeOnTheScreen();
    expect(screen.queryByText('Highest tier achieved!')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('loyalty-tier-bar')).not.toBeOnTheScreen();
    close();
  });

  it('closes the dialog without a request for no whole positive number, or above the balance', async () => {
    const calls = serveLoyalty({ account: { points_balance: 400 } });
    const close = await show();
    await screen.findByText('Redeem Points (400 available)');
    await act(async () => fireEvent.press(screen.getByTestId('loyalty-redeem')));
    expect(screen.getByText('You have 400 points available.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(screen.queryByTestId('loyalty-redeem-dialog')).not.toBeOnTheScreen();

    // These end in the screen without a request or a message, unlike an amount above the balance,
    // which is answered with a text.
    for (const text of ['abc', '0', '-5']) await redeem(text);
    expect(screen.queryByTestId('message-bar')).not.toBeOnTheScreen();

    // 500 is more than the balance of 400. The refusal comes before any request, as the empty list
    // of redeem calls below shows.
    await redeem('500');
    expect((await screen.findByText('Insufficient points for redemption.')).props.lang).toBe('en');
    expect(calls.redeem).toEqual([]);
    close();
  });

  it('redeems points, reloads the account and tells the outcome', async () => {
    // The server side of the balance: the redemption takes 100 off, so the next account read
    // answers 300.
    let balance = 400;
    const calls = serveLoyalty({
      account: { points_balance: 400 },
      redeem: () => {
        balance -= 100;
        return HttpResponse.json({ ok: true });
      },
    });
    // Takes the place of the fixed account reply set up above and goes on with the same counter.
    answer('get', '/api/v1/loyalty/account', () => {
      calls.account += 1;
      return HttpResponse.json({ data: { points_balance: balance } });
    });
    const close = await show();
    await screen.findByText('Redeem Points (400 available)');
    // The spaces around the number must not matter: the request carries the number 100, not the
    // typed text.
    await redeem(' 100 ');
    expect((await screen.findByText('Redeemed 100 points successfully.')).props.lang).toBe('en');
    expect(calls.redeem).toEqual([{ points: 100 }]);
    expect(screen.getByText('Redeem Points (300 available)')).toBeOnTheScreen();
    // One read on opening and one after the redemption; the new balance comes from the server.
    expect(calls.account).toBe(2);
    close();
  });

  it.each<[LanguageCode, string]>([
    [
      'en',
      'Points cannot be redeemed until a booking is selected and the discount can be applied.',
    ],
    ['ar', 'لا يمكن استبدال النقاط حتى يتم اختيار حجز وتطبيق الخصم عليه.'],
    ['arz', 'مش ممكن تستبدل النقاط لحد ما تختار حجز ويتطبق عليه الخصم.'],
  ])('words the server code of a refused redemption in %s', async (language, text) => {
    serveLoyalty({
      account: { points_balance: 900 },
      redeem: () => HttpResponse.json({ message: 'booking_discount_unavailable' }, { status: 400 }),
    });
    const close = await show(language);
    await screen.findByText('Redeem Points (900 available)');
    await redeem('500');
    // The one refusal with a sentence per language is no English run.
    expect((await screen.findByText(text)).props.lang).toBeUndefined();
    // A refused redemption leaves the shown balance as it was.
    expect(screen.getByText('Redeem Points (900 available)')).toBeOnTheScreen();
    close();
  });

  // The flag lets the same handler refuse first and answer later, so the screen recovers without
  // being rendered again.
  it('shows why the account failed, and Retry loads the account only', async () => {
    const calls = serveLoyalty({ account: { points_balance: 7 } });
    let refuse = true;
    answer('get', '/api/v1/loyalty/account', () => {
      calls.account += 1;
      return refuse
        ? HttpResponse.json({}, { status: 403 })
        : HttpResponse.json({ data: { points_balance: 7 } });
    });
    const close = await show();
    expect(await screen.findByText('Unable to load loyalty account.')).toBeOnTheScreen();
    // The history request succeeded, but its section belongs to the loaded page, which the failure
    // view replaces.
    expect(screen.queryByText('No activity yet')).not.toBeOnTheScreen();
    refuse = false;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByText('Redeem Points (7 available)')).toBeOnTheScreen();
    // Retry asked for the account alone, so this section relies on the history loaded at the
    // start.
    expect(screen.getByText('No activity yet')).toBeOnTheScreen();
    expect(calls.account).toBe(2);
    close();
  });
});
