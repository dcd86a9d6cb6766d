/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { createStore } from 'jotai';

import { _expireAuthSession, TokenStorage } from '@/core/api/token_storage';
import { secureKeyStore } from '@/core/platform/secure_store';
import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import {
  OfflineSyncService,
  offlineSyncServiceProvider,
} from '@/core/services/offline_sync_service';
import { authNotifierProvider, AuthStatus } from '@/features/account/auth';
import type { StandInReply } from '@/test/http_stand_in';
import { SaasFormatError } from '@/features/workspace/platform/data/saas_transport';
import { ActiveWorkspaceStatus } from '@/features/workspace/platform/providers/active_workspace_notifier';
import {
  activeWorkspaceNotifierProvider,
  activeWorkspaceProvider,
  workspaceSessionBinder,
  workspaceSessionScopeProvider,
} from '@/features/workspace/platform/providers/workspace_providers';
import { SentryService } from '@/core/services/sentry_service';
import { asyncFamily } from '@/core/state/async_family';
import {
  SessionClearReason,
  WorkspaceSessionScope,
} from '@/features/workspace/platform/providers/workspace_session_scope';
import { until } from '@/test/wait_until';

const site = recordingSiteForFile();

const nile = { id: 'w-nile', name: 'Nile Dental Clinic', timezone: 'Africa/Cairo', role: 'owner' };
const zamalek = { id: 'w-zamalek', name: 'Zamalek Auto Care', role: 'technician' };
const activeReply = (workspace: object): StandInReply => ({
  body: { data: { active_workspace: workspace } },
});

/** Each switch is answered when the test says so, in any order. */
function heldSwitches() {
  // The resolvers are kept in the order in which the requests arrive, so index 0 answers the first
  // switch and index 1 the second.
  const answers: ((reply: StandInReply) => void)[] = [];
  site.current.reply(() => new Promise<StandInReply>((resolve) => answers.push(resolve)));
  return {
    async answer(index: number, reply: StandInReply) {
      await until(() => answers.length > index);
      answers[index]?.(reply);
    },
  };
}

/**
 * Gives a store whose auth status is already authenticated, with two features registered for
 * resets. The resets are registered after the sign-in, so the record holds only what the test
 * itself causes.
 */
async function signedInStore() {
  await TokenStorage.saveTokens('access-1', 'refresh-1');
  const cache = new CacheService();
  await cache.initialize();
  const store = createStore();
  store.set(cacheServiceProvider, cache);
  store.set(offlineSyncServiceProvider, new OfflineSyncService());
  const auth = store.get(authNotifierProvider);
  await new Promise<void>((resolve) => {
    const stop = auth.addListener(({ status }) => {
      if (status === AuthStatus.authenticated) resolve(stop());
    });
  });
  // One full clearing adds two entries, one for each registered feature. A length of 2 therefore
  // means one clearing, and 4 means two.
  const resets: string[] = [];
  const scope = store.get(workspaceSessionScopeProvider);
  scope.register('saas_requests', () => resets.push('saas_requests'));
  scope.register('pos', () => resets.push('pos'));
  const notifier = store.get(activeWorkspaceNotifierProvider);
  return { store, notifier, resets, auth };
}

const storedId = () => secureKeyStore.read('active_workspace_id');

// The secure store is shared by the tests in this file, so an id or token left behind would reach
// the next one.
afterEach(async () => {
  await TokenStorage.clearTokens();
  await secureKeyStore.delete('active_workspace_id');
});

describe('the active workspace', () => {
  it('starts with none after a restart, though an id is stored', async () => {
    await secureKeyStore.write('active_workspace_id', 'w-nile');
    const { store } = await signedInStore();
    expect(store.get(activeWorkspaceProvider)).toEqual({
      status: ActiveWorkspaceStatus.none,
      workspace: null,
      error: null,
    });
    // The stored id alone starts no switch: a workspace becomes active only through a new choice.
    expect(site.current.requests).toHaveLength(0);
  });

  it('switches, stores the id, and resets the features only for another workspace', async () => {
    const { store, notifier, resets } = await signedInStore();
    const seen: ActiveWorkspaceStatus[] = [];
    // Records the status at each change of the state, so the exact list below also shows that
    // storing the id and resetting the features add no further change.
    store.sub(activeWorkspaceProvider, () => seen.push(store.get(activeWorkspaceProvider).status));
    site.current.reply(() => activeReply(nile));

    await expect(notifier.select('w-nile')).resolves.toBe(true);
    expect(seen).toEqual([ActiveWorkspaceStatus.switching, ActiveWorkspaceStatus.ready]);
    expect(store.get(activeWorkspaceProvider).workspace).toMatchObject({ id: 'w-nile' });
    expect(await storedId()).toBe('w-nile');
    expect(resets).toEqual(['saas_requests', 'pos']);
    const request = site.current.requests[0];
    expect([request?.method, request?.url.pathname]).toEqual(['POST', '/api/v1/workspaces/switch']);
    expect(JSON.parse(request?.body ?? '')).toEqual({ workspace_id: 'w-nile' });
    // The switch is sent without an idempotency key.
    expect(request?.headers['idempotency-key']).toBeUndefined();

    // The same id comes back under a new name. The state takes the new name, but the reset count
    // stays at 2, because the workspace is still the same one.
    site.current.reply(() => activeReply({ ...nile, name: 'Nile Dental' }));
    await expect(notifier.select('w-nile')).resolves.toBe(true);
    expect(resets).toHaveLength(2);
    expect(store.get(activeWorkspaceProvider).workspace?.name).toBe('Nile Dental');
  });

  // The same refusal is tried with and without an earlier workspace, since in both cases the state
  // has to return to what it was before the switch.
  it.each([
    ['ready', true, { status: ActiveWorkspaceStatus.ready, workspace: 'w-nile' }],
    ['none', false, { status: ActiveWorkspaceStatus.none, workspace: undefined }],
  ] as const)('keeps the state %s on a 409, showing the error', async (_name, ready, expected) => {
    const { store, notifier, resets } = await signedInStore();
    if (ready) {
      site.current.reply(() => activeReply(nile));
      await notifier.select('w-nile');
    }
    // Drops the two entries of the first switch, so the empty list below speaks of the refused one
    // only. The array is emptied in place because the registered callbacks push to this same
    // object.
    resets.length = 0;
    site.current.reply(() => ({ status: 409, body: { error: { code: 'busy', message: 'Busy' } } }));
    // An HTTP error resolves to false and is kept in the state; it does not reject.
    await expect(notifier.select('w-zamalek')).resolves.toBe(false);
    const state = store.get(activeWorkspaceProvider);
    expect({ status: state.status, workspace: state.workspace?.id }).toEqual(expected);
    expect(state.error).toMatchObject({ statusCode: 409, code: 'busy' });
    expect(resets).toEqual([]);
  });

  it('leaves no workspace after a 404, with the stored id deleted and the features reset', async () => {
    const { store, notifier, resets } = await signedInStore();
    site.current.reply(() => activeReply(nile));
    await notifier.select('w-nile');
    // Unlike a 409, this ends the earlier workspace too, though the 404 was for another id:
    // `w-nile` is not restored.
    site.current.reply(() => ({ status: 404, body: { error: { code: 'not_found' } } }));
    await expect(notifier.select('w-gone')).resolves.toBe(false);
    expect(store.get(activeWorkspaceProvider)).toMatchObject({
      status: ActiveWorkspaceStatus.none,
      workspace: null,
      error: { statusCode: 404 },
    });
    expect(await storedId()).toBeNull();
    // Two resets come from going from no workspace to `w-nile`, and two more from losing it.
    expect(resets).toHaveLength(4);
  });

  it('restores the earlier workspace when the reply is malformed, and passes the failure on', async () => {
    const { store, notifier } = await signedInStore();
    site.current.reply(() => activeReply(nile));
    await notifier.select('w-nile');
    // The reply has status 200 in form but carries a string where an object is required, so it
    // fails while being parsed and not as an HTTP error.
    site.current.reply(() => ({ body: { data: { active_workspace: 'w-zamalek' } } }));
    // A malformed reply rejects, and the state's error stays null. A caller that ignores the
    // promise, as the picker does, therefore has to catch it.
    await expect(notifier.select('w-zamalek')).rejects.toThrow(
      new SaasFormatError('Missing "active_workspace"'),
    );
    expect(store.get(activeWorkspaceProvider)).toMatchObject({
      status: ActiveWorkspaceStatus.ready,
      workspace: { id: 'w-nile' },
      error: null,
    });
  });

  it('ends as the latest choice says when an older reply comes last', async () => {
    const { store, notifier, resets } = await signedInStore();
    const switches = heldSwitches();
    const first = notifier.select('w-nile');
    const second = notifier.select('w-zamalek');
    // The second switch is answered first, so the reply for `w-nile` comes when a later choice has
    // already settled.
    await switches.answer(1, activeReply(zamalek));
    await expect(second).resolves.toBe(true);
    await switches.answer(0, activeReply(nile));
    // An overtaken switch resolves to false even though its own reply was a success. It changes
    // neither the state nor the stored id, and it resets nothing: the two entries below come from
    // the second switch alone.
    await expect(first).resolves.toBe(false);
    expect(store.get(activeWorkspaceProvider).workspace?.id).toBe('w-zamalek');
    expect(await storedId()).toBe('w-zamalek');
    expect(resets).toEqual(['saas_requests', 'pos']);
  });

  it('drops a stale failure of any kind', async () => {
    const { store, notifier } = await signedInStore();
    const switches = heldSwitches();
    const first = notifier.select('w-nile');
    const second = notifier.select('w-zamalek');
    // On the latest switch a 404 would clear the workspace. Here a newer choice is pending, so the
    // status stays at switching and the failure is not shown.
    await switches.answer(0, { status: 404, body: {} });
    await expect(first).resolves.toBe(false);
    expect(store.get(activeWorkspaceProvider).status).toBe(ActiveWorkspaceStatus.switching);
    await switches.answer(1, activeReply(zamalek));
    await expect(second).resolves.toBe(true);
  });

  // The two ways a session can end, by the user's own act or by expiry, must leave the same state
  // behind.
  it.each([
    ['a sign-out', async (auth: { signOut(): Promise<void> }) => auth.signOut()],
    ['an expired session', async () => _expireAuthSession()],
  ])('clears itself on %s, and a reply in flight changes nothing', async (_name, end) => {
    const { store, notifier, resets, auth } = await signedInStore();
    site.current.reply(() => activeReply(nile));
    await notifier.select('w-nile');
    const switches = heldSwitches();
    // Left unanswered until the session has ended, so that its reply arrives when there is no
    // longer a session it could belong to.
    const late = notifier.select('w-zamalek');
    resets.length = 0;
    await end(auth);
    // Lets the promise callbacks already queued run before the state is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.get(activeWorkspaceProvider)).toEqual({
      status: ActiveWorkspaceStatus.none,
      workspace: null,
      error: null,
    });
    // The list was emptied just before the end of the session, so this shows exactly one clearing,
    // with the features in the order of registration.
    expect(resets).toEqual(['saas_requests', 'pos']);
    expect(await storedId()).toBeNull();
    await switches.answer(0, activeReply(zamalek));
    // The reply names a valid workspace, yet the switch resolves to false and the status stays at
    // none; otherwise a signed-out user would have an active workspace again.
    await expect(late).resolves.toBe(false);
    expect(store.get(activeWorkspaceProvider).status).toBe(ActiveWorkspaceStatus.none);
  });
});

describe('the session scope', () => {
  it('reports a throwing reset with its name and still runs the others, in order', () => {
    const report = jest.fn();
    const scope = new WorkspaceSessionScope(report);
    const ran: string[] = [];
    const failure = new Error('stuck');
    scope.register('clinic', () => ran.push('clinic'));
    scope.register('pos', () => {
      throw failure;
    });
    const unregisterLate = scope.register('merchant_store', () => ran.push('merchant_store'));
    // Registering a name again replaces its callback but keeps its place. That is why `clinic
    // again` still runs before `merchant_store`, and the first `clinic` callback doesn't run at
    // all.
    scope.register('clinic', () => ran.push('clinic again'));

    // `pos` throws between the two others, so the entry after it shows that the pass goes on.
    expect(() => scope.clearAll(SessionClearReason.workspaceSwitch)).not.toThrow();
    expect(ran).toEqual(['clinic again', 'merchant_store']);
    expect(report).toHaveBeenCalledWith(
      failure,
      'workspace session scope',
      'clearing "pos" after workspaceSwitch',
    );
    // Removes `merchant_store` only. `pos` is still registered and throws once more in the second
    // pass, without stopping it.
    unregisterLate();
    ran.length = 0;
    scope.clearAll(SessionClearReason.authRevoked);
    expect(ran).toEqual(['clinic again']);
  });

  it('hands a failed reset to the console and the error reports by default', () => {
    // Both outlets are replaced, so the test sends no real report and prints nothing, while the
    // arguments can still be compared.
    const capture = jest.spyOn(SentryService.instance, 'captureException').mockResolvedValue();
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Built without a report function, unlike the scope in the test above, so the default one is
    // used.
    const scope = new WorkspaceSessionScope();
    const failure = new Error('stuck');
    scope.register('pos', () => {
      throw failure;
    });
    scope.clearAll(SessionClearReason.authRevoked);
    // The console gets one sentence with the feature and the reason, followed by the error itself.
    // The error report gets the same facts as separate fields, along with the stack.
    expect(printed).toHaveBeenCalledWith(
      'Error caught by workspace session scope while clearing "pos" after authRevoked:',
      failure,
    );
    expect(capture).toHaveBeenCalledWith(failure, failure.stack, {
      library: 'workspace session scope',
      context: 'clearing "pos" after authRevoked',
    });
    jest.restoreAllMocks();
  });
});

describe('a session binder', () => {
  it('registers its feature once on first show and reloads its providers on every reset', async () => {
    // The count is also the loaded value, so the value in the store tells which load it came from:
    // 1 for the first, 2 after one reset.
    let loads = 0;
    const family = asyncFamily({
      name: 'offerings',
      keyOf: (id: string) => id,
      load: async () => ++loads,
      keepAlive: true,
    });
    const binder = workspaceSessionBinder('vendor_catalog', [family.reloadAll]);
    const store = createStore();
    // Two subscribers overlap, and the first leaves while the second remains. The binder thus
    // stays in use throughout, and its registration has to outlast the first one's departure.
    const stopShowing = store.sub(binder, () => undefined);
    store.sub(binder, () => undefined);
    stopShowing();
    // The subscription keeps this entry in use, so it loads now and can load again on the reset.
    store.sub(family('w1'), () => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.get(family('w1'))).toEqual({ status: 'data', value: 1 });

    // The clearing runs the reload handed to the binder. The value goes from 1 to exactly 2, so
    // one reset causes one load.
    store.get(workspaceSessionScopeProvider).clearAll(SessionClearReason.workspaceSwitch);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.get(family('w1'))).toEqual({ status: 'data', value: 2 });
  });
});
