/** @jest-environment node */
import { PreferencesStore } from '@/core/services/preferences_store';
import type { JsonObject } from '@/core/utils/json_types';
import {
  createMobileConfigClient,
  createMobileRuntime,
  fetchMobileConfig,
  MobileRuntime,
  mobileConfigCacheKey,
  type StartTimer,
} from '@/features/site/mobile_experience/mobile_runtime';
import {
  startHttpStandIn,
  type HttpStandIn,
  type StandInHandler,
  type StandInReply,
} from '@/test/http_stand_in';
import { until } from '@/test/wait_until';

let site: HttpStandIn;
/**
 * An origin whose server has already been closed, so requests to it fail as they would offline.
 */
let deadOrigin: string;
let prefs: PreferencesStore;
let epoch: jest.Mock;
let clock: PollClock;
const running: MobileRuntime[] = [];

/** The poll timers of the runtimes under test, fired by the test instead of by time. */
class PollClock {
  readonly pending: { readonly milliseconds: number; readonly callback: () => void }[] = [];
  /**
   * An arrow field, so it can be handed over as a bare function and still reach this clock.
   * MobileRuntime drops its cancel function once a timer fires, so a cancel finds its timer still
   * in the list.
   */
  readonly start: StartTimer = (callback, milliseconds) => {
    const timer = { milliseconds, callback };
    this.pending.push(timer);
    return () => this.pending.splice(this.pending.indexOf(timer), 1);
  };

  get delays(): number[] {
    return this.pending.map((timer) => timer.milliseconds);
  }

  /**
   * Takes the oldest timer off the list before running it, as a one-shot timer would. The list is
   * therefore short by one until the refresh it starts has scheduled the next poll, which is what
   * the tests wait for.
   */
  fire(): void {
    const timer = this.pending.shift();
    if (!timer) throw new Error('no poll timer is pending');
    timer.callback();
  }
}

beforeAll(async () => {
  site = await startHttpStandIn();
  const closed = await startHttpStandIn();
  deadOrigin = closed.origin;
  await closed.close();
});

afterAll(() => site.close());

let boxes = 0;
beforeEach(() => {
  clock = new PollClock();
  site.reset();
  // A new name for each test keeps saved copies from leaking into the next one.
  prefs = PreferencesStore.open(`runtime-test-${++boxes}`);
  epoch = jest.fn();
});

afterEach(() => {
  // splice(0) empties the list while handing over its runtimes, so none is disposed again after a
  // later test. Disposing also aborts a request that is still unanswered.
  for (const runtime of running.splice(0)) runtime.dispose();
});

/**
 * Revision and schema are typed unknown so that tests can build documents the runtime must refuse,
 * such as a numeric revision or the schema "1" as a text.
 */
function doc(revision: unknown, mobile: JsonObject = {}, schema: unknown = 1): JsonObject {
  return { mobile: { schema_version: schema, revision, ...mobile } } as JsonObject;
}

/** Answers like SITE: 304 to the held revision's entity tag, else the document. */
function serve(document: JsonObject): StandInHandler {
  return ({ headers }) => {
    const mobile = document['mobile'] as JsonObject | undefined;
    // The tag is the revision in double quotes, the form in which fetchMobileConfig sends it:
    // revision r1 matches the header value "r1", quotes included.
    const etag = `"${String(mobile?.['revision'])}"`;
    return headers['if-none-match'] === etag ? { status: 304 } : { body: document };
  };
}

/**
 * Constructing the runtime already starts loading, so the saved copy has to be written and the
 * reply set before this call.
 */
function start(origin = site.origin): MobileRuntime {
  const runtime = createMobileRuntime(origin, prefs, epoch, clock.start);
  running.push(runtime);
  return runtime;
}

/** Lets the refresh under way finish: its reply, the cache write and the next poll timer. */
async function settle(requests: number, timers = 1): Promise<void> {
  // The poll timer is the last step of a refresh, after the cache write, so a pending timer shows
  // that the write is over. The count of requests tells a new round from one that had already
  // finished.
  await until(() => site.requests.length >= requests && clock.pending.length === timers);
}

function configOf(runtime: MobileRuntime): JsonObject | null {
  return runtime.state.status === 'data' ? runtime.state.config : null;
}

describe('MobileRuntime', () => {
  it('starts offline without a saved copy on the empty configuration and retries after 60 s', async () => {
    const runtime = start(deadOrigin);
    expect(runtime.state).toEqual({ status: 'loading' });
    // The failed first refresh leaves ready unresolved, so the runtime puts the empty
    // configuration in force to complete it.
    await expect(runtime.ready).resolves.toEqual({});
    await until(() => clock.pending.length === 1);
    expect(runtime.state).toEqual({ status: 'data', config: {} });
    expect(clock.delays).toEqual([60_000]);

    site.reply(serve(doc('r1')));
    // The poll goes to the closed origin again. A failed refresh still schedules the next one, and
    // without refresh_seconds the delay stays at 60 s.
    clock.fire();
    await until(() => clock.pending.length === 1);
    expect(clock.delays).toEqual([60_000]);
    expect(epoch).not.toHaveBeenCalled();
  });

  it('starts offline on its saved copy', async () => {
    const saved = doc('r1', { branding: { name_en: 'Saved' } });
    await prefs.setString(mobileConfigCacheKey(deadOrigin), JSON.stringify(saved));
    const runtime = start(deadOrigin);
    // The copy completes ready before the request is made, so its failure has nothing left to
    // replace.
    await expect(runtime.ready).resolves.toEqual(saved);
    await until(() => clock.pending.length === 1);
    expect(configOf(runtime)).toEqual(saved);
    expect(epoch).not.toHaveBeenCalled();
  });

  it('revalidates the saved copy by its entity tag and raises the epoch on every 304', async () => {
    const saved = doc('2026-12-01.1');
    await prefs.setString(mobileConfigCacheKey(site.origin), JSON.stringify(saved));
    site.reply(serve(saved));
    const runtime = start();
    await expect(runtime.ready).resolves.toEqual(saved);
    await settle(1);

    const [request] = site.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url.pathname).toBe('/api/v1/config/mobile');
    expect(request?.url.search).toBe('');
    expect(request?.headers['if-none-match']).toBe('"2026-12-01.1"');
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers['accept-language']).toBeUndefined();
    expect(request?.headers.authorization).toBeUndefined();
    expect(configOf(runtime)).toEqual(saved);
    // Taking the saved copy into use does not raise the epoch; the 304 does, since it confirms the
    // revision held.
    expect(epoch).toHaveBeenCalledTimes(1);

    clock.fire();
    await settle(2);
    expect(epoch).toHaveBeenCalledTimes(2);
    expect(configOf(runtime)).toEqual(saved);
  });

  it('takes a new revision into use and saves it under the site origin', async () => {
    const saved = doc('r1');
    const key = mobileConfigCacheKey(site.origin);
    await prefs.setString(key, JSON.stringify(saved));
    const fresh = doc('r2', { announcement: { en: 'New' } });
    site.reply(serve(fresh));
    const runtime = start();
    const listener = jest.fn();
    // Loading waits on a promise first, so a listener added right after start() misses no state
    // change: it sees the saved copy and then the fresh document.
    runtime.addListener(listener);
    // ready completes once, with the saved copy, although a newer document follows.
    await expect(runtime.ready).resolves.toEqual(saved);
    await settle(1);

    expect(site.requests[0]?.headers['if-none-match']).toBe('"r1"');
    expect(configOf(runtime)).toEqual(fresh);
    expect(runtime.revision).toBe('r2');
    expect(listener).toHaveBeenLastCalledWith({ status: 'data', config: fresh });
    expect(JSON.parse(prefs.getString(key) ?? 'null')).toEqual(fresh);
    expect(prefs.getString(mobileConfigCacheKey('https://other.example'))).toBeNull();
    expect(epoch).toHaveBeenCalledTimes(1);
  });

  it('keeps state and saved copy when a 200 repeats the current revision', async () => {
    const key = mobileConfigCacheKey(site.origin);
    const first = doc('r1', { announcement: { en: 'First' } });
    site.reply(() => ({ body: first }));
    const runtime = start();
    await settle(1);
    // This handler ignores the entity tag and answers 200 with the same revision but other
    // content. The runtime compares revisions, not contents, so "Changed" is dropped, while the
    // epoch still goes from 1 to 2.
    site.reply(() => ({ body: doc('r1', { announcement: { en: 'Changed' } }) }));

    await runtime.refresh();
    expect(configOf(runtime)).toEqual(first);
    expect(JSON.parse(prefs.getString(key) ?? 'null')).toEqual(first);
    expect(epoch).toHaveBeenCalledTimes(2);
  });

  // Numbers are truncated and then held between 30 and 900: 45.9 gives 45, 5 is raised to 30 and
  // 10000 is lowered to 900. A value that is not a number gives the default of 60, even the text
  // "120".
  it.each<[string, unknown, number]>([
    ['5', 5, 30],
    ['10000', 10_000, 900],
    ['45.9', 45.9, 45],
    ['the text "120"', '120', 60],
    ['an absent value', undefined, 60],
  ])('polls for refresh_seconds %s every %p → %p s', async (_case, seconds, expected) => {
    const mobile: JsonObject = seconds === undefined ? {} : { refresh_seconds: seconds as number };
    site.reply(serve(doc('r1', mobile)));
    start();
    await settle(1);
    expect(clock.delays).toEqual([expected * 1000]);

    clock.fire();
    await settle(2);
    expect(site.requests[1]?.headers['if-none-match']).toBe('"r1"');
  });

  // The cases fail at different steps: wrong schemas, a numeric revision and a missing mobile
  // object are refused by supported(), the HTML body by JSON.parse, and 404 and 500 by the
  // client's status check. The outcome must be the same for each.
  it.each<[string, StandInReply]>([
    ['a newer schema', { body: doc('r2', {}, 2) }],
    ['a schema given as a text', { body: doc('r2', {}, '1') }],
    ['a numeric revision', { body: doc(2) }],
    ['no mobile object', { body: { features: {} } }],
    ['a list', { body: [doc('r2')] }],
    ['a body that is not JSON', { body: '<html>maintenance</html>' }],
    ['a 404', { status: 404, body: { message: 'Not found' } }],
    ['a 500', { status: 500, body: { message: 'Down' } }],
  ])('ignores %s', async (_case, reply) => {
    site.reply(() => reply);
    const runtime = start();
    await expect(runtime.ready).resolves.toEqual({});
    await settle(1);
    expect(configOf(runtime)).toEqual({});

    const saved = doc('r1');
    await prefs.setString(mobileConfigCacheKey(site.origin), JSON.stringify(saved));
    const cachedRuntime = start();
    // The first runtime is still alive with its own poll timer, so two requests and two timers are
    // expected here.
    await settle(2, 2);
    expect(configOf(cachedRuntime)).toEqual(saved);
    expect(prefs.getString(mobileConfigCacheKey(site.origin))).toBe(JSON.stringify(saved));
    expect(epoch).not.toHaveBeenCalled();
  });

  // The first text fails to parse, the second is no configuration document, and the third has a
  // schema other than 1.
  it.each(['{broken', '[]', JSON.stringify(doc('r1', {}, 2))])(
    'passes over an unusable saved copy %s',
    async (text) => {
      await prefs.setString(mobileConfigCacheKey(site.origin), text);
      site.reply(serve(doc('r2')));
      const runtime = start();
      await expect(runtime.ready).resolves.toEqual(doc('r2'));
      // With no usable copy there is no revision to name, so the request goes out without a tag
      // and SITE has to send the whole document.
      expect(site.requests[0]?.headers['if-none-match']).toBeUndefined();
    },
  );

  it('sends one request at a time and stops polling in the background', async () => {
    let release: () => void = () => undefined;
    site.reply(
      () =>
        new Promise<StandInReply>((resolve) => {
          release = () => resolve({ body: doc('r1') });
        }),
    );
    const runtime = start();
    await until(() => site.requests.length === 1);
    // The first request is still unanswered, so this call and the one made by active(true) return
    // without sending another.
    await runtime.refresh();
    runtime.active(true);
    runtime.active(false);
    release();
    await expect(runtime.ready).resolves.toEqual(doc('r1'));
    await until(() => epoch.mock.calls.length === 1);
    // The epoch is raised before the document is saved and the refresh ends. One more turn of the
    // event loop lets those steps run, so a poll timer scheduled by mistake would show.
    await new Promise((resolve) => setImmediate(resolve));
    expect(clock.pending).toHaveLength(0);
    expect(site.requests).toHaveLength(1);

    site.reply(serve(doc('r1')));
    // Coming back refreshes at once rather than waiting for a timer; the 304 for r1 raises the
    // epoch to 2.
    runtime.active(true);
    await settle(2);
    expect(epoch).toHaveBeenCalledTimes(2);
    runtime.active(false);
    expect(clock.pending).toHaveLength(0);
  });

  it('uses no saved copy that arrives after SITE has delivered', async () => {
    const client = createMobileConfigClient();
    let loaded: (text: string) => void = () => undefined;
    site.reply(serve(doc('r2')));
    const runtime = new MobileRuntime(
      {
        fetch: (revision) => fetchMobileConfig(client, site.origin, revision),
        // The constructor calls loadCached synchronously, so loaded is already the real resolver
        // when the test goes on. The copy then arrives when the test decides.
        loadCached: () => new Promise((resolve) => (loaded = resolve)),
        saveCached: async () => undefined,
        onContentChanged: epoch,
      },
      clock.start,
    );
    running.push(runtime);
    // Starts a refresh while the runtime is still waiting for its copy, so that SITE delivers r2
    // first.
    runtime.active(true);
    await expect(runtime.ready).resolves.toEqual(doc('r2'));
    loaded(JSON.stringify(doc('r1')));
    // Start still revalidates once its copy is read, now against the delivered revision.
    await settle(2);
    expect(runtime.revision).toBe('r2');
    expect(site.requests[1]?.headers['if-none-match']).toBe('"r2"');
  });

  it('stops touching anything once disposed, cancelling the request in flight', async () => {
    site.reply(() => new Promise<StandInReply>(() => undefined));
    const runtime = start();
    const listener = jest.fn();
    runtime.addListener(listener);
    // The request must have reached the server before dispose, or there would be nothing in flight
    // to cancel.
    await until(() => site.requests.length === 1);
    runtime.dispose();
    // Gives the aborted request time to reject. The refresh then ends early because the runtime is
    // disposed, so it neither falls back to the empty configuration nor schedules a poll.
    await new Promise((resolve) => setImmediate(resolve));
    await runtime.refresh();
    runtime.active(true);
    expect(runtime.state).toEqual({ status: 'loading' });
    expect(listener).not.toHaveBeenCalled();
    expect(clock.pending).toHaveLength(0);
    expect(site.requests).toHaveLength(1);
    expect(epoch).not.toHaveBeenCalled();
  });
});
