/** @jest-environment node */
import NetInfo, {
  NetInfoStateType,
  type NetInfoChangeHandler,
  type NetInfoState,
} from '@react-native-community/netinfo';
import { createStore } from 'jotai';
import { createMMKV } from 'react-native-mmkv';

import { TokenStorage } from '@/core/api/token_storage';
import { ConnectivityService } from '@/core/services/connectivity_service';
import { OfflineActionType, SyncStatus } from '@/core/services/offline_action';
import {
  _setupOfflineSyncListener,
  OfflineSyncService,
  offlineSyncServiceProvider,
} from '@/core/services/offline_sync_service';
import type { JsonObject } from '@/core/utils/json_types';
import { startHttpStandIn, type HttpStandIn, type StandInReply } from '@/test/http_stand_in';
import { until } from '@/test/wait_until';

// Jest lifts this call above the imports, so the factory can't use an imported binding and loads
// its helper with requireActual instead. The helper keeps each box's records outside any one
// service, which is what lets a second service in the same test find what the first one stored.
jest.mock('react-native-mmkv', () =>
  jest
    .requireActual<typeof import('@/test/persistent_mmkv')>('@/test/persistent_mmkv')
    .persistentMmkv(),
);

const T0 = Date.UTC(2025, 0, 1, 10, 0, 0);
const HOUR = 3_600_000;
/**
 * The one clock of these tests. Services read it through a closure, so assigning to it moves time
 * at once for every service already built; nothing here waits for real time to pass.
 */
let now = T0;
let site: HttpStandIn;

/** The queue box as it is on the device, shared by every start in this file. */
const disk = () => createMMKV({ id: 'mervalto_sync_queue' });

/**
 * Each call builds a new service over the same box, so a second call within a test stands for an
 * app restart. Opening turns claimed actions back to pending and drops old completions, while the
 * owner, the online flag and any current run belong to the instance and start afresh.
 */
async function start(): Promise<OfflineSyncService> {
  const service = new OfflineSyncService({ siteOrigin: site.origin, now: () => now });
  await service.initialize();
  return service;
}

/**
 * The title and price are stored with the action but must stay out of the request: the tests
 * compare whole bodies, so a fifth field sent along would fail them.
 */
const hotelWithoutGuests = {
  serviceUuid: 'h-1',
  serviceType: 'hotel',
  date: '2025-01-01',
  title: 'Nile View',
  price: 4900.5,
};
const hotel = { ...hotelWithoutGuests, guests: 2 };
/**
 * Replayed only when queued under the custom type, since the handler looks at the payload's action
 * name there. The numeric id becomes text in the path, and the DELETE carries no body.
 */
const removeLine = { action: 'removeFromCart', itemId: 42 };

/**
 * A request without a body gives null rather than being left out, so an index here matches the
 * same index in the site's request list.
 */
function sentBodies(): unknown[] {
  return site.requests.map((request) => (request.body ? JSON.parse(request.body) : null));
}

/** Holds the first request until `release` is called; later ones get 201. */
function holdFirstRequest() {
  // The placeholder only satisfies the compiler. A promise runs its executor synchronously, so by
  // the return below this already holds the function that lets the held reply go.
  let release: () => void = () => undefined;
  const held = new Promise<StandInReply>((resolve) => {
    release = () => resolve({ status: 201, body: {} });
  });
  let first = true;
  site.reply(() => {
    if (!first) return { status: 201, body: {} };
    // Cleared before the held promise is handed back, so a second request arriving while the first
    // still waits gets its 201 at once.
    first = false;
    return held;
  });
  return { release };
}

beforeAll(async () => {
  site = await startHttpStandIn();
});

afterAll(() => site.close());

// Box, clock, spies, tokens and recorded requests all outlive a test, so each is put back here. A
// leftover token would add an authorization header where a test expects none, and a leftover
// record would be replayed by the next run.
beforeEach(async () => {
  site.reset();
  disk().clearAll();
  now = T0;
  jest.restoreAllMocks();
  await TokenStorage.clearTokens();
});

describe('queuing', () => {
  it('stores every key of the record, absent values as null', async () => {
    const queue = await start();
    const id = await queue.addAction(hotel, OfflineActionType.addToCart);

    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // Read straight from the box, not through getAction: reading a record fills missing keys with
    // null or a default, which would hide a key that was never written.
    expect(JSON.parse(disk().getString(id) ?? '')).toEqual({
      id,
      type: 'addToCart',
      payload: hotel,
      createdAt: T0,
      status: 'pending',
      retryCount: 0,
      lastAttemptAt: null,
      errorMessage: null,
      ownerId: null,
    });
  });

  // Ids are random, so the box's key order says nothing about age. The action stored first gets
  // the later creation time, T0 + 5 s, and must still go out after the two queued at T0; those two
  // tie, so their order is left open.
  it('gives two actions of one millisecond their own ids and sends by queue time, not by id', async () => {
    const queue = await start();
    now = T0 + 5_000;
    await queue.addAction({ ...hotel, serviceUuid: 'second' }, OfflineActionType.addToCart);
    now = T0;
    await queue.addAction({ ...hotel, serviceUuid: 'first' }, OfflineActionType.addToCart);
    await queue.addAction(removeLine, OfflineActionType.custom);
    expect(disk().getAllKeys()).toHaveLength(3);

    now = T0 + 10_000;
    await queue.onConnectivityReport(true);

    // The two of one millisecond come first, in either order.
    expect(site.requests).toHaveLength(3);
    expect(sentBodies().at(-1)).toEqual(expect.objectContaining({ service_uuid: 'second' }));
  });

  // A value of undefined makes JSON.stringify leave the key out, so those rows test a record that
  // lacks the key, not one that holds null.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a type it does not know as custom', { type: 'shareTrip' }, { type: 'custom' }],
    ['a status it does not know as pending', { status: 'paused' }, { status: 'pending' }],
    ['a missing retry count as 0', { retryCount: undefined }, { retryCount: 0 }],
    ['an older record without an owner as a guest', { ownerId: undefined }, { ownerId: null }],
  ])('reads %s', async (_case, stored, read) => {
    // Written directly because addAction can't produce such records. The base record is failed and
    // was created just now, so opening the queue neither resets nor clears it, and what is read
    // back comes from the parsing alone.
    disk().set(
      'old',
      JSON.stringify({
        id: 'old',
        type: 'addToCart',
        payload: hotel,
        createdAt: T0,
        status: 'failed',
        retryCount: 2,
        lastAttemptAt: T0,
        errorMessage: 'Network Error',
        ownerId: 'u-1',
        ...stored,
      }),
    );
    const queue = await start();
    expect(queue.getAction('old')).toEqual(expect.objectContaining(read));
  });

  it('fails on every operation until opened, and is handed out by its provider', async () => {
    const closed = new OfflineSyncService({ siteOrigin: site.origin });
    await expect(closed.addAction(hotel, OfflineActionType.addToCart)).rejects.toThrow('not open');
    // The report method is not async itself; the missing box is noticed inside the run it starts,
    // so the error arrives as a rejection and not as a synchronous throw.
    await expect(closed.onConnectivityReport(true)).rejects.toThrow('not open');

    const store = createStore();
    const queue = await start();
    store.set(offlineSyncServiceProvider, queue);
    expect(store.get(offlineSyncServiceProvider)).toBe(queue);
  });
});

describe('a replay run', () => {
  it.each([
    ['the queued guests', hotel, 2],
    ['1 guest when the payload names none', hotelWithoutGuests, 1],
  ])('posts a basket item with %s and the stored token', async (_case, payload, guests) => {
    await TokenStorage.saveTokens('access-a', 'refresh-a');
    site.reply(() => ({ status: 201, body: {} }));
    const queue = await start();
    const id = await queue.addAction(payload, OfflineActionType.addToCart);

    // The clock moves between queuing and sending so that the last attempt can be told from the
    // creation time. It is written when the action is claimed, and completion leaves it as it is.
    now += 1_000;
    await queue.onConnectivityReport(true);

    const [request] = site.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url.pathname).toBe('/api/v1/basket/items');
    expect(request?.headers.authorization).toBe('Bearer access-a');
    expect(request?.headers['idempotency-key']).toBe(id);
    expect(sentBodies()).toEqual([
      { service_uuid: 'h-1', type: 'hotel', booking_date: '2025-01-01', guests },
    ]);
    expect(queue.getAction(id)).toEqual(
      expect.objectContaining({ status: SyncStatus.completed, lastAttemptAt: T0 + 1_000 }),
    );
  });

  it.each<[string, JsonObject, string | null]>([
    ['the language it was queued in', { ...hotel, langcode: 'arz' }, 'arz'],
    ['no language when it was queued without one', hotel, null],
  ])('asks for a basket item in %s, as the basket would', async (_case, payload, language) => {
    site.reply(() => ({ status: 201, body: {} }));
    const queue = await start();
    await queue.addAction(payload, OfflineActionType.addToCart);
    await queue.onConnectivityReport(true);

    const [request] = site.requests;
    expect(request?.url.searchParams.get('langcode')).toBe(language);
    // An absent header is undefined while an absent query parameter is null; the fallback lets
    // both be compared with the same expected value.
    expect(request?.headers['accept-language'] ?? null).toBe(language);
    expect(sentBodies()).toEqual([
      { service_uuid: 'h-1', type: 'hotel', booking_date: '2025-01-01', guests: 2 },
    ]);
  });

  it('deletes a basket line, without a token when none is stored', async () => {
    const queue = await start();
    const id = await queue.addAction(removeLine, OfflineActionType.custom);
    await queue.onConnectivityReport(true);

    expect(site.requests.map((r) => `${r.method} ${r.url.pathname}`)).toEqual([
      'DELETE /api/v1/basket/items/42',
    ]);
    expect(site.requests[0]?.headers.authorization).toBeUndefined();
    expect(site.requests[0]?.headers['idempotency-key']).toBe(id);
    expect(queue.getAction(id)?.status).toBe(SyncStatus.completed);
  });

  it.each([
    ['a slash', 'a/b', 'DELETE /api/v1/basket/items/a%2Fb'],
    ['a question mark', '7?all=1', 'DELETE /api/v1/basket/items/7%3Fall%3D1'],
  ])('keeps a line id with %s in its one segment', async (_case, itemId, sent) => {
    const queue = await start();
    await queue.addAction({ action: 'removeFromCart', itemId }, OfflineActionType.custom);
    await queue.onConnectivityReport(true);

    expect(site.requests.map((r) => `${r.method} ${r.url.pathname}${r.url.search}`)).toEqual([
      sent,
    ]);
  });

  // URL resolution would fold ".." into the basket's own path, and "." or an empty id into the
  // items collection, so a removal of one line would address far more. An empty string passes the
  // handler's null check, so the refusal has to come from building the path segment, before
  // anything is sent.
  it.each(['..', '.', ''])('never sends the removal of the line id %p', async (itemId) => {
    const queue = await start();
    const id = await queue.addAction(
      { action: 'removeFromCart', itemId },
      OfflineActionType.custom,
    );
    await queue.onConnectivityReport(true);

    expect(site.requests).toEqual([]);
    expect(queue.getAction(id)?.status).toBe(SyncStatus.failed);
  });

  // The first three rows fail before a request is made; their 201 means that one sent by mistake
  // would succeed and show up as completed. The last two differ in who objects: the client accepts
  // statuses below 500, so 404 gets the replay's own message, while 500 is rejected by axios with
  // its wording.
  it.each<[string, JsonObject, OfflineActionType, number, string]>([
    [
      'a type without a handler',
      { serviceUuid: 'h-1', action: 'save' },
      OfflineActionType.saveListing,
      201,
      'No replay handler for offline action type: saveListing',
    ],
    [
      'a removal without a line id',
      { action: 'removeFromCart' },
      OfflineActionType.custom,
      201,
      'No replay handler for custom offline action: removeFromCart',
    ],
    [
      'a custom action without a name',
      {},
      OfflineActionType.custom,
      201,
      'No replay handler for custom offline action: null',
    ],
    ['a refusal', hotel, OfflineActionType.addToCart, 404, 'Replay failed with status 404'],
    [
      'a server error',
      hotel,
      OfflineActionType.addToCart,
      500,
      'Request failed with status code 500',
    ],
  ])('records %s as a failure and goes on', async (_case, payload, type, status, message) => {
    const queue = await start();
    const failing = await queue.addAction(payload, type);
    // Without this step both actions would share a creation time and the removal might go first,
    // which would not show that the run continues after a failure.
    now += 1;
    const next = await queue.addAction(removeLine, OfflineActionType.custom);
    site.reply((request) => ({ status: request.method === 'DELETE' ? 200 : status }));

    await queue.onConnectivityReport(true);

    expect(queue.getAction(failing)).toEqual(
      expect.objectContaining({
        status: SyncStatus.failed,
        retryCount: 1,
        lastAttemptAt: now,
        errorMessage: message,
      }),
    );
    expect(queue.getAction(next)?.status).toBe(SyncStatus.completed);
  });

  it('tries a failed action again only once its wait has passed, then completes it', async () => {
    const queue = await start();
    const id = await queue.addAction(hotel, OfflineActionType.addToCart);
    site.reply(() => ({ status: 503 }));
    await queue.onConnectivityReport(true);

    site.reply(() => ({ status: 201 }));
    // One failure makes the wait 5 s × 2 = 10 s. At 9,999 ms the action is held back; one more
    // millisecond reaches the limit exactly, and the comparison includes it.
    now += 9_999;
    await queue.onConnectivityReport(true);
    expect(site.requests).toHaveLength(1);

    now += 1;
    await queue.onConnectivityReport(true);
    expect(site.requests).toHaveLength(2);
    // Success erases no history: the retry count and the last error stay on the completed record,
    // because completing changes the status alone.
    expect(queue.getAction(id)).toEqual(
      expect.objectContaining({
        status: SyncStatus.completed,
        retryCount: 1,
        errorMessage: 'Request failed with status code 503',
      }),
    );
  });

  it('makes five attempts in all, 10, 20, 40 and 80 s apart, then never again', async () => {
    const queue = await start();
    const id = await queue.addAction(hotel, OfflineActionType.addToCart);
    site.reply(() => ({ status: 502 }));
    await queue.onConnectivityReport(true);

    // The index runs from 0 to 3, on top of the first attempt made above. For the 20 s wait it is
    // 1: two requests just before the wait ends, three once it has. The 5 min cap is never
    // reached, as the longest wait here is 80 s.
    for (const [attempt, wait] of [10_000, 20_000, 40_000, 80_000].entries()) {
      now += wait - 1;
      await queue.onConnectivityReport(true);
      expect(site.requests).toHaveLength(attempt + 1);
      now += 1;
      await queue.onConnectivityReport(true);
      expect(site.requests).toHaveLength(attempt + 2);
    }

    // A day is far beyond any wait, so only the attempt limit can hold the action back now. The
    // extra start shows that opening the queue neither resets the count nor removes failed
    // actions.
    now += 24 * HOUR;
    await start();
    await queue.onConnectivityReport(true);
    expect(site.requests).toHaveLength(5);
    expect(queue.getAction(id)).toEqual(
      expect.objectContaining({ status: SyncStatus.failed, retryCount: 5 }),
    );
  });

  it('neither makes a client nor reads the token when nothing is queued', async () => {
    // The spy still calls the real method. A run selects its actions first and returns when there
    // are none, so the token store is left alone.
    const readToken = jest.spyOn(TokenStorage, 'getAccessToken');
    const queue = await start();
    await queue.onConnectivityReport(true);

    expect(readToken).not.toHaveBeenCalled();
    expect(site.requests).toHaveLength(0);
  });

  it('changes nothing when the token cannot be read', async () => {
    jest.spyOn(TokenStorage, 'getAccessToken').mockRejectedValueOnce(new Error('keystore locked'));
    const queue = await start();
    const id = await queue.addAction(hotel, OfflineActionType.addToCart);

    // The token is read before any action is claimed, so this error ends the whole run and costs
    // no action one of its five attempts. A later report can start a new run.
    await expect(queue.onConnectivityReport(true)).rejects.toThrow('keystore locked');
    expect(queue.getAction(id)?.status).toBe(SyncStatus.pending);
    expect(site.requests).toHaveLength(0);
  });
});

describe('runs and restarts', () => {
  it('sends again, after a restart, the action a stopped run was sending, and the rest once', async () => {
    const { release } = holdFirstRequest();
    const before = await start();
    const first = await before.addAction(hotel, OfflineActionType.addToCart);
    now += 1;
    const second = await before.addAction(removeLine, OfflineActionType.custom);
    const run = before.onConnectivityReport(true);
    // Once the request has reached the site, the first action is already stored as in progress,
    // because claiming comes before sending. The second is still pending.
    await until(() => site.requests.length === 1);

    // The process dies here: the box keeps what was written up to this moment.
    const atStop = disk()
      .getAllKeys()
      .map((key) => [key, disk().getString(key) ?? ''] as const);
    // The old run must finish before the box is rolled back; otherwise its late writes would mark
    // actions completed on top of the restored records.
    release();
    await run;
    disk().clearAll();
    for (const [key, record] of atStop) disk().set(key, record);
    expect(JSON.parse(disk().getString(first) ?? '').status).toBe('inProgress');
    // Drops the requests of the stopped run and the held reply, so the list below counts only what
    // the restarted service sends.
    site.reset();

    const after = await start();
    expect(after.getAction(first)?.status).toBe(SyncStatus.pending);
    await after.onConnectivityReport(true);

    expect(site.requests.map((r) => r.method)).toEqual(['POST', 'DELETE']);
    expect([after.getAction(first)?.status, after.getAction(second)?.status]).toEqual([
      SyncStatus.completed,
      SyncStatus.completed,
    ]);
  });

  // The run under way has already selected two actions, so the late one needs another pass. A lone
  // online report asks for that pass, giving three requests; a following offline report withdraws
  // it, leaving two and the late action pending.
  it.each([
    ['an online report', [true], 3],
    ['an online then an offline report', [true, false], 2],
  ])(
    'runs one at a time: after %s during a run, no action goes twice',
    async (_case, reports, sent) => {
      const { release } = holdFirstRequest();
      const queue = await start();
      await queue.addAction(hotel, OfflineActionType.addToCart);
      now += 1;
      await queue.addAction(removeLine, OfflineActionType.custom);
      const run = queue.onConnectivityReport(true);
      await until(() => site.requests.length === 1);

      now += 1;
      const late = await queue.addAction(
        { ...hotel, serviceUuid: 'late' },
        OfflineActionType.addToCart,
      );
      const joined = reports.map((online) => queue.onConnectivityReport(online));
      release();
      await Promise.all([run, ...joined]);

      expect(site.requests).toHaveLength(sent);
      // The second pass selects afresh from the box, where the removal is already completed, so it
      // is not sent again.
      expect(site.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);
      expect(queue.getAction(late)?.status).toBe(
        sent === 3 ? SyncStatus.completed : SyncStatus.pending,
      );
    },
  );

  it('forgets completed actions queued more than a day ago, and nothing else', async () => {
    const queue = await start();
    // Sets the clock back so that the creation time lies in the past, then marks the action
    // directly, without any request. Age counts from queuing, not from completion: at 25 h a
    // completed action is over the 24 h limit, at 23 h it is not.
    const queued = async (hoursAgo: number, status: 'completed' | 'failed' | 'pending') => {
      now = T0 - hoursAgo * HOUR;
      const id = await queue.addAction(hotel, OfflineActionType.addToCart);
      if (status === 'completed') await queue.markCompleted(id);
      if (status === 'failed') await queue.markFailed(id, 'Network Error');
      return id;
    };
    const old = await queued(25, 'completed');
    const recent = await queued(23, 'completed');
    const oldFailed = await queued(25, 'failed');
    const oldPending = await queued(25, 'pending');

    // The clock must return to T0 before the restart, since clearing happens while the queue opens
    // and measures age against it.
    now = T0;
    const restarted = await start();

    expect(restarted.getAction(old)).toBeNull();
    for (const kept of [recent, oldFailed, oldPending]) {
      expect(restarted.getAction(kept)).not.toBeNull();
    }
  });
});

describe('owners', () => {
  it("sends only the current owner's actions with that owner's token, and drops an owner's at sign-out", async () => {
    const queue = await start();
    queue.setOwner('user-a');
    const ofA = await queue.addAction({ ...hotel, serviceUuid: 'a' }, OfflineActionType.addToCart);
    queue.setOwner(null);
    const ofGuest = await queue.addAction(
      { ...hotel, serviceUuid: 'guest' },
      OfflineActionType.addToCart,
    );
    // No online report has come yet, so changing the owner starts no run by itself. After one has,
    // setting a new signed-in owner would send at once, and the counts below would depend on
    // timing.
    queue.setOwner('user-b');
    await queue.addAction({ ...hotel, serviceUuid: 'b' }, OfflineActionType.addToCart);
    await TokenStorage.saveTokens('access-b', 'refresh-b');

    await queue.onConnectivityReport(true);
    expect(sentBodies()).toEqual([expect.objectContaining({ service_uuid: 'b' })]);
    expect(site.requests[0]?.headers.authorization).toBe('Bearer access-b');

    await queue.removeOwnerActions('user-a');
    expect(queue.getAction(ofA)).toBeNull();
    expect(queue.getAction(ofGuest)?.status).toBe(SyncStatus.pending);

    queue.setOwner(null);
    // Each run reads the token anew at its start, so clearing it before the next report is enough
    // for the guest's action to go out without one.
    await TokenStorage.clearTokens();
    await queue.onConnectivityReport(true);
    expect(sentBodies()[1]).toEqual(expect.objectContaining({ service_uuid: 'guest' }));
    expect(site.requests[1]?.headers.authorization).toBeUndefined();
  });

  it("keeps a signed-out owner's remaining actions from going out in the run already under way", async () => {
    const { release } = holdFirstRequest();
    const queue = await start();
    queue.setOwner('user-a');
    await queue.addAction(hotel, OfflineActionType.addToCart);
    now += 1;
    await queue.addAction(removeLine, OfflineActionType.custom);
    const run = queue.onConnectivityReport(true);
    await until(() => site.requests.length === 1);

    // Removes both records, the one being sent included. The run reads each action again before
    // sending it and skips the missing one, and marking a removed action as completed writes
    // nothing, so the box stays empty.
    await queue.removeOwnerActions('user-a');
    release();
    await run;

    expect(site.requests).toHaveLength(1);
    expect(disk().getAllKeys()).toEqual([]);
  });
});

describe('the connectivity listener', () => {
  it('replays nothing while offline and the queue when the network returns', async () => {
    // Filled in when the connectivity service registers its listener, so the mocks must be set
    // before that service starts. Calling it then plays the part of the device reporting a network
    // change.
    let report: NetInfoChangeHandler = () => undefined;
    const state = (type: NetInfoStateType) =>
      ({ type, isConnected: type !== NetInfoStateType.none }) as NetInfoState;
    jest.mocked(NetInfo.fetch).mockResolvedValue(state(NetInfoStateType.none));
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      report = listener;
      return () => undefined;
    });
    const connectivity = new ConnectivityService();
    await connectivity.initialize();
    const queue = await start();
    const id = await queue.addAction(removeLine, OfflineActionType.custom);

    _setupOfflineSyncListener(connectivity, queue);
    expect(queue.getAction(id)?.status).toBe(SyncStatus.pending);

    report(state(NetInfoStateType.wifi));
    // The listener discards the promise of the run it starts, so there is nothing to await; the
    // test polls the stored status instead.
    await until(() => queue.getAction(id)?.status === SyncStatus.completed);
    expect(site.requests).toHaveLength(1);
  });
});
