/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { delay, HttpResponse } from 'msw';

import { TokenStorage } from '@/core/api/token_storage';
import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import {
  OfflineSyncService,
  offlineSyncServiceProvider,
} from '@/core/services/offline_sync_service';
import { authNotifierProvider, AuthStatus } from '@/features/account/auth';
import { ActiveWorkspaceStatus } from '@/features/workspace/platform/providers/active_workspace_notifier';
import { activeWorkspaceProvider } from '@/features/workspace/platform/providers/workspace_providers';
import { WorkspacePicker } from '@/features/workspace/platform/presentation/workspace_picker';
import type { LanguageCode } from '@/l10n/app_locale';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';

/**
 * Only `nile` has a timezone. Both must load as valid entries, so a workspace without one is
 * accepted, while the nameless one further down makes the load fail.
 */
const nile = { id: 'w-nile', name: 'Nile Dental Clinic', timezone: 'Africa/Cairo', role: 'owner' };
const zamalek = { id: 'w-zamalek', name: 'Zamalek Auto Care', role: 'technician' };

/**
 * `lists` counts the requests for the workspace list and `switched` keeps the posted ids in order.
 * Both start afresh before each test, so a test can compare exact values.
 */
let lists = 0;
let switched: unknown[] = [];

beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());

beforeEach(() => {
  siteStandIn.resetHandlers();
  lists = 0;
  switched = [];
});

afterEach(() => TokenStorage.clearTokens());

/**
 * Counts the request before building the reply, so a delayed or failed answer is counted too.
 */
function serveWorkspaces(reply: () => Response | Promise<Response>) {
  answer('get', '/api/v1/workspaces', () => {
    lists += 1;
    return reply();
  });
}

/**
 * Records the id before it waits for `reply`, so a test that holds the answer back can already see
 * which workspace was asked for.
 */
function serveSwitch(reply: (id: unknown) => Response | Promise<Response>) {
  answer('post', '/api/v1/workspaces/switch', async ({ request }) => {
    const { workspace_id: id } = (await request.json()) as { workspace_id: unknown };
    switched.push(id);
    return reply(id);
  });
}

/**
 * The tokens are saved before the auth notifier is first read, so that its first check can find
 * them. The cache is initialized before it goes into the store, where the providers pick it up.
 */
async function storeSignedIn(signedIn: boolean) {
  if (signedIn) await TokenStorage.saveTokens('access-1', 'refresh-1');
  const cache = new CacheService();
  await cache.initialize();
  const store = createStore();
  store.set(cacheServiceProvider, cache);
  store.set(offlineSyncServiceProvider, new OfflineSyncService());
  const auth = store.get(authNotifierProvider);
  await new Promise<void>((resolve) => {
    // `stop` has its value only once `addListener` has returned, so this relies on the listener
    // being called later and not during registration.
    const stop = auth.addListener(({ status }) => {
      // Any status other than the initial one ends the wait, so the helper serves the signed-out
      // case as well.
      if (status !== AuthStatus.initial) resolve(stop());
    });
  });
  return store;
}

async function showPicker(language: LanguageCode = 'en', signedIn = true) {
  const store = await storeSignedIn(signedIn);
  await renderScreen(<WorkspacePicker />, language, store);
  return store;
}

describe('WorkspacePicker', () => {
  it('shows a thin bar while the list loads, then the field with its hint', async () => {
    serveWorkspaces(async () => {
      // Holds the reply long enough for the loading bar to be on screen at the first check.
      await delay(50);
      return HttpResponse.json({ data: [nile, zamalek] });
    });
    await showPicker();
    expect(screen.getByTestId('workspace-picker-loading')).toBeOnTheScreen();
    const field = await screen.findByTestId('workspace-picker');
    expect(field).toHaveAccessibilityValue({ text: 'Choose a workspace' });
    expect(screen.getByText('Workspace')).toBeOnTheScreen();
  });

  // One entry without a name makes the whole list fail, although `nile` beside it is valid; the
  // entry is not dropped quietly. A 503 ends in the same kind of message, here in Arabic.
  it.each([
    [
      'an empty list',
      'en',
      () => HttpResponse.json({ data: [] }),
      'You do not belong to a workspace yet.',
    ],
    ['an empty list', 'ar', () => HttpResponse.json({ data: [] }), 'لست عضوًا في أي مساحة عمل بعد.'],
    [
      'a nameless workspace',
      'en',
      () => HttpResponse.json({ data: [nile, { id: 'w2' }] }),
      'Your workspaces could not be loaded.',
    ],
    [
      'a failed load',
      'arz',
      () => HttpResponse.json({}, { status: 503 }),
      'تعذر تحميل مساحات العمل.',
    ],
  ] as const)('words %s in %s, without the field', async (_case, language, reply, text) => {
    serveWorkspaces(reply);
    await showPicker(language);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('workspace-picker')).not.toBeOnTheScreen();
  });

  it('lists nothing without asking SITE while signed out', async () => {
    serveWorkspaces(() => HttpResponse.json({ data: [nile] }));
    await showPicker('en', false);
    expect(await screen.findByText('You do not belong to a workspace yet.')).toBeOnTheScreen();
    // The server would have offered `nile`, so the empty text together with a count of 0 shows
    // that no request was made.
    expect(lists).toBe(0);
  });

  it('switches at once on a choice, showing it while the switch runs', async () => {
    serveWorkspaces(() => HttpResponse.json({ data: [nile, zamalek] }));
    let release: () => void = () => undefined;
    serveSwitch(async () => {
      // `release` gets its real function only when the handler runs. The wait after the press
      // gives the request time to arrive; releasing earlier would call the no-op and leave the
      // reply held.
      await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({ data: { active_workspace: zamalek } });
    });
    const store = await showPicker();
    fireEvent.press(await screen.findByTestId('workspace-picker'));
    fireEvent.press(screen.getByTestId('workspace-picker-item-w-zamalek'));
    await act(async () => delay(20));
    expect(switched).toEqual(['w-zamalek']);
    expect(store.get(activeWorkspaceProvider).status).toBe(ActiveWorkspaceStatus.switching);
    // No workspace is active yet at this point, so the name can come only from the choice that the
    // picker remembers during the switch.
    expect(screen.getByTestId('workspace-picker')).toHaveAccessibilityValue({
      text: 'Zamalek Auto Care',
    });
    await act(async () => {
      release();
      await delay(20);
    });
    expect(store.get(activeWorkspaceProvider)).toMatchObject({
      status: ActiveWorkspaceStatus.ready,
      workspace: { id: 'w-zamalek' },
    });
  });

  it('starts empty when the active workspace has left the list, and loads it anew when shown again', async () => {
    serveWorkspaces(() => HttpResponse.json({ data: [nile] }));
    // The server answers with `zamalek` although `nile` is chosen, which leaves an active
    // workspace that the list doesn't contain.
    serveSwitch(() => HttpResponse.json({ data: { active_workspace: zamalek } }));
    const store = await showPicker();
    fireEvent.press(await screen.findByTestId('workspace-picker'));
    fireEvent.press(screen.getByTestId('workspace-picker-item-w-nile'));
    await act(async () => delay(20));
    expect(store.get(activeWorkspaceProvider).workspace?.id).toBe('w-zamalek');
    // The selected id `w-zamalek` matches no item, so the field shows its hint instead of a name.
    expect(screen.getByTestId('workspace-picker')).toHaveAccessibilityValue({
      text: 'Choose a workspace',
    });
    expect(lists).toBe(1);
    screen.unmount();
    // The same store is used again, so the second request shows that the list is not kept after
    // the picker has gone.
    await renderScreen(<WorkspacePicker />, 'en', store);
    await screen.findByTestId('workspace-picker');
    expect(lists).toBe(2);
  });
});
