/** @jest-environment node */
import { createDio } from '@/core/api/dio_provider';
import type { LaunchMode } from '@/core/platform/app_launcher_types';
import { PreferencesStore } from '@/core/services/preferences_store';
import { PartnerLauncher } from '@/features/site/partner_links/data/partner_launcher';
import { PartnerLink } from '@/features/site/partner_links/data/partner_link';
import { PartnerLinksRepository } from '@/features/site/partner_links/data/partner_links_repository';
import { setCurrentLanguageCode } from '@/l10n/app_locale';
import { startHttpStandIn, type HttpStandIn } from '@/test/http_stand_in';

/**
 * Drives the launcher with a scripted opener, a clock moved by hand and a local HTTP server that
 * records the click reports. `outcomes` decides what happens to each address, `opened` lists the
 * attempts, and `reports` and `queue` show what was sent and what is still stored. `launch` waits
 * for its report and the queue work that follows, so a test can check these as soon as it returns.
 * The first group covers the choice of address, the second the queue that failed reports wait in.
 */
const QUEUE_KEY = 'partner_click_queue';
const HOUR_MS = 3_600_000;
const NONCE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

type Outcome = 'opens' | 'refuses' | 'throws';

let site: HttpStandIn;
let preferences: PreferencesStore;
let now: number;
/**
 * An address with no entry counts as refused, because the opener returns true only for 'opens'.
 */
let outcomes: Record<string, Outcome>;
let opened: [string, LaunchMode][];
let launcher: PartnerLauncher;
/**
 * Counts on across tests, so that each one opens preferences under a name of its own.
 */
let stores = 0;

beforeAll(async () => {
  site = await startHttpStandIn();
});

afterAll(() => site.close());

beforeEach(() => {
  site.reset();
  // Reports succeed unless a test sets another reply.
  site.reply(() => ({ status: 204 }));
  setCurrentLanguageCode('en');
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  preferences = PreferencesStore.open(`partner-launcher-${++stores}`);
  now = Date.UTC(2026, 0, 10, 12);
  outcomes = {};
  opened = [];
  // The clock reads `now` at each call, so adding to `now` ages queued reports without any timers.
  launcher = new PartnerLauncher(
    new PartnerLinksRepository(createDio(site.origin)),
    preferences,
    async (uri, mode) => {
      // Recorded before the outcome is looked up, so refused and throwing attempts are listed too.
      opened.push([uri, mode]);
      if (outcomes[uri] === 'throws') throw new Error('no activity');
      return outcomes[uri] === 'opens';
    },
    () => new Date(now),
  );
});

afterEach(() => jest.restoreAllMocks());

const APP = 'partner://open';
const WEB = 'https://partner.example.com/';
const STORE = 'https://store.example.com/partner';

/**
 * `??` replaces only a missing address; an empty text passes through and takes that way of opening
 * out of the link.
 */
function link(id: string, addresses: { app?: string; web?: string; store?: string } = {}) {
  return PartnerLink.fromJson({
    id,
    name: id,
    app_link: addresses.app ?? APP,
    web_url: addresses.web ?? WEB,
    store_url: addresses.store ?? STORE,
  });
}

/**
 * Bodies in order of arrival, including those the server answered with an error.
 */
const reports = () => site.requests.map((request) => JSON.parse(request.body) as object);
/**
 * A key that was never written reads as null, while a flushed queue reads as an empty list.
 */
const queue = () => JSON.parse(preferences.getString(QUEUE_KEY) ?? 'null') as unknown;

describe('PartnerLauncher.launch', () => {
  // Each row gives the title, the outcomes, the expected result and the attempts in order. A
  // throwing opener counts like a refusing one, so the next address is still tried.
  it.each<[string, Record<string, Outcome>, string | null, [string, LaunchMode][]]>([
    ['the installed app', { [APP]: 'opens' }, 'app', [[APP, 'externalNonBrowserApplication']]],
    [
      'the web page when no app takes the link',
      { [APP]: 'refuses', [WEB]: 'opens' },
      'web',
      [
        [APP, 'externalNonBrowserApplication'],
        [WEB, 'externalApplication'],
      ],
    ],
    [
      'the store page when the opener fails on the others',
      { [APP]: 'throws', [WEB]: 'throws', [STORE]: 'opens' },
      'store',
      [
        [APP, 'externalNonBrowserApplication'],
        [WEB, 'externalApplication'],
        [STORE, 'externalApplication'],
      ],
    ],
    [
      'nothing when even the store page does not open',
      {},
      null,
      [
        [APP, 'externalNonBrowserApplication'],
        [WEB, 'externalApplication'],
        [STORE, 'externalApplication'],
      ],
    ],
  ])('opens %s', async (_case, given, resolution, attempts) => {
    outcomes = given;
    await expect(launcher.launch(link('nile'), 'android', 'food_listing')).resolves.toBe(
      resolution,
    );
    expect(opened).toEqual(attempts);
  });

  it('reports what opened, with a fresh nonce per tap', async () => {
    // The app link has no outcome and is refused, which makes both reports say 'web'.
    outcomes = { [WEB]: 'opens' };
    await launcher.launch(link('nile'), 'android', 'ride_unavailable');
    await launcher.launch(link('nile'), 'android', 'ride_unavailable');
    const [first, second] = reports() as { client_nonce: string }[];
    // The sent report has no `created_at`; that field exists only in the stored queue.
    expect(first).toEqual({
      partner: 'nile',
      surface: 'ride_unavailable',
      platform: 'android',
      resolved_as: 'web',
      client_nonce: expect.stringMatching(NONCE),
    });
    expect(second?.client_nonce).toMatch(NONCE);
    expect(second?.client_nonce).not.toBe(first?.client_nonce);
  });

  // The first link still tries its store page, which is refused; the second has nothing to try.
  // `launch` returns before any report, so the queue key is not even written.
  it('reports nothing when nothing opened, nor for a store page that did not open', async () => {
    await expect(
      launcher.launch(link('only-store', { app: '', web: '' }), 'android', 'food_listing'),
    ).resolves.toBeNull();
    await expect(
      launcher.launch(link('nothing', { app: '', web: '', store: '' }), 'android', 'food_listing'),
    ).resolves.toBeNull();
    expect(site.requests).toHaveLength(0);
    expect(preferences.getString(QUEUE_KEY)).toBeNull();
  });

  // URL parsers differ on whether a backslash counts as a slash, so one text can name two hosts.
  // Such addresses are passed over and the web page is tried next.
  it.each([
    ['does not parse', 'not a uri'],
    ['holds a backslash', 'https://partner.example.com\\@evil.example/'],
    ['holds a backslash after its host', 'https://partner.example.com/\\evil.example'],
    ['holds a control character', 'partner://open\u0000evil'],
  ])('skips an address that %s', async (_case, address) => {
    // The bad address is set to open as well, so a missed check would show up in `opened`.
    outcomes = { [WEB]: 'opens', [address]: 'opens' };
    await launcher.launch(link('nile', { app: address }), 'android', 'food_listing');
    expect(opened).toEqual([[WEB, 'externalApplication']]);
  });
});

describe('the click queue', () => {
  // Runs after the outer `beforeEach`, which clears `outcomes`, so each launch here opens the app
  // and goes on to report.
  beforeEach(() => {
    outcomes = { [APP]: 'opens' };
  });

  it('keeps a failed report and sends it, same nonce, after the next report that succeeds', async () => {
    site.reply(() => ({ status: 400 }));
    await launcher.launch(link('first'), 'android', 'food_listing');
    const [held] = queue() as { client_nonce: string }[];
    expect(held).toEqual({
      partner: 'first',
      surface: 'food_listing',
      platform: 'android',
      resolved_as: 'app',
      client_nonce: expect.stringMatching(NONCE),
      created_at: now,
    });
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringMatching(/^partner click failed, queueing: .*400/),
    );

    site.reply(() => ({ status: 204 }));
    await launcher.launch(link('second'), 'android', 'food_listing');
    const sent = reports() as { partner: string; client_nonce: string }[];
    // The failed 'first', then 'second', whose success starts the flush that sends 'first' again.
    expect(sent.map((report) => report.partner)).toEqual(['first', 'second', 'first']);
    expect(sent[2]?.client_nonce).toBe(held?.client_nonce);
    // A flush writes back what is left even when that is nothing, so the key stays with an empty
    // list.
    expect(preferences.getString(QUEUE_KEY)).toBe('[]');
  });

  it('sends waiting reports oldest first and keeps, in order, those that fail again', async () => {
    site.reply(() => ({ status: 503 }));
    // Each launch fails on its own report and so never reaches the flush; that makes exactly three
    // requests, which the `slice(3)` below skips.
    for (const id of ['a', 'b', 'c']) await launcher.launch(link(id), 'android', 'food_listing');
    // Only 'b' fails again, and 'c' is still sent after it: one failure does not end the flush.
    site.reply(({ body }) => ({ status: body.includes('"b"') ? 500 : 204 }));
    await launcher.launch(link('d'), 'android', 'food_listing');
    expect((reports() as { partner: string }[]).slice(3).map((r) => r.partner)).toEqual([
      'd',
      'a',
      'b',
      'c',
    ]);
    expect((queue() as { partner: string }[]).map((entry) => entry.partner)).toEqual(['b']);
  });

  it('holds at most the newest 50 reports', async () => {
    site.reply(() => ({ status: 400 }));
    // Makes 51 failing taps, p0 to p50. The last one finds 50 entries, adds its own and keeps the
    // newest 50, which drops p0.
    for (let index = 0; index <= 50; index++) {
      await launcher.launch(link(`p${index}`), 'android', 'food_listing');
    }
    const held = (queue() as { partner: string }[]).map((entry) => entry.partner);
    expect(held).toHaveLength(50);
    expect([held[0], held[49]]).toEqual(['p1', 'p50']);
  });

  it.each(['enqueue', 'flush'])(
    'drops a report 24 hours and a second old at the next %s, unsent',
    async (next) => {
      site.reply(() => ({ status: 400 }));
      await launcher.launch(link('old'), 'android', 'food_listing');
      // The cut-off is 24 hours before `now`, so the old report lies one second behind it. An
      // entry must be later than the cut-off to stay.
      now += 24 * HOUR_MS + 1000;
      site.reply(() => ({ status: next === 'flush' ? 204 : 400 }));
      await launcher.launch(link('new'), 'android', 'food_listing');
      expect((reports() as { partner: string }[]).map((r) => r.partner)).toEqual(['old', 'new']);
      const held = (queue() as { partner: string }[]).map((entry) => entry.partner);
      // With 'flush' the new report succeeds and an empty list is saved; with 'enqueue' it fails
      // and is stored alone. The old one goes either way.
      expect(held).toEqual(next === 'flush' ? [] : ['new']);
    },
  );

  // One bad entry makes the whole list count as empty, because a single catch surrounds the
  // decoding of the queue.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a list whose entry has a number for a text', '[{"partner":7,"created_at":1}]'],
    ['an object in place of a list', '{"partner":"x"}'],
  ])('counts %s as an empty queue and overwrites it', async (_case, stored) => {
    await preferences.setString(QUEUE_KEY, stored);
    site.reply(() => ({ status: 400 }));
    await launcher.launch(link('next'), 'android', 'food_listing');
    expect((queue() as { partner: string }[]).map((entry) => entry.partner)).toEqual(['next']);
  });

  // A missing time reads as 0, far behind the cut-off, so the flush after 'next' drops the entry
  // without sending it.
  it('drops an entry without a time as made at the epoch', async () => {
    await preferences.setString(QUEUE_KEY, '[{"partner":"timeless","client_nonce":"n"}]');
    await launcher.launch(link('next'), 'android', 'food_listing');
    expect((reports() as { partner: string }[]).map((r) => r.partner)).toEqual(['next']);
    expect(queue()).toEqual([]);
  });

  // The flush for 'ok' and the storing of 'late' run one after the other. If the flush is first,
  // it empties the queue and 'late' is added; if second, it sends 'waiting' and keeps 'late',
  // which fails again. Run together, the flush could save its leftovers over an entry stored after
  // it had read the queue.
  it('loses no report when taps overlap a flush', async () => {
    site.reply(() => ({ status: 400 }));
    await launcher.launch(link('waiting'), 'android', 'food_listing');
    site.reply(({ body }) => ({ status: body.includes('"late"') ? 400 : 204 }));
    await Promise.all([
      launcher.launch(link('ok'), 'android', 'food_listing'),
      launcher.launch(link('late'), 'android', 'food_listing'),
    ]);
    expect((queue() as { partner: string }[]).map((entry) => entry.partner)).toEqual(['late']);
  });
});
