/** @jest-environment node */
import { HttpResponse } from 'msw';

import {
  posSessionBinderProvider,
  posSessionProvider,
} from '@/features/operations/pos/providers/pos_providers';
import {
  activeWorkspaceNotifierProvider,
  SessionClearReason,
  workspaceSessionScopeProvider,
} from '@/features/workspace/platform';
import { answer, siteStandIn } from '@/test/ovrik_harness';
import { until } from '@/test/wait_until';
import { signedInStore } from '@/test/signed_in_store';

const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const nile = { id: NILE, name: 'Nile Dental Clinic', role: 'owner' };
const shift = (id: string) => ({ id, register: 'Front', currency: 'EGP' });
const FIRST = '3c4d5e6f-0001-4a7b-9c8d-000000000001';
const SECOND = '3c4d5e6f-0002-4a7b-9c8d-000000000002';

/**
 * Counts the reads of the cash-sessions route, and through them picks the reply, so it has to go
 * back to 0 before each test.
 */
let asked: number;

beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());

beforeEach(() => {
  siteStandIn.resetHandlers();
  asked = 0;
  answer('post', '/api/v1/workspaces/switch', () =>
    HttpResponse.json({ data: { active_workspace: nile } }),
  );
  // The first read lists two shifts and later ones list none, so a second read shows as a value
  // that turns from FIRST to null.
  answer('get', `/api/v1/workspaces/${NILE}/pos/cash-sessions`, () => {
    asked += 1;
    return HttpResponse.json({ data: asked === 1 ? [shift(FIRST), shift(SECOND)] : [] });
  });
});

describe('the current shift', () => {
  it('is none at once, asking nothing, without a workspace', async () => {
    const { store, close } = await signedInStore();
    const unwatch = store.sub(posSessionProvider(), () => undefined);
    await until(() => store.get(posSessionProvider()).status !== 'loading');
    expect(store.get(posSessionProvider())).toEqual({ status: 'data', value: null });
    // Without a workspace id the load returns null before it reaches the repository, so no request
    // is counted.
    expect(asked).toBe(0);
    unwatch();
    close();
  });

  it('is the first open shift, read again when the workspace session is cleared', async () => {
    const { store, close } = await signedInStore();
    // The binder must be mounted for the clearing below to reach posSessionProvider.reloadAll.
    const unbind = store.sub(posSessionBinderProvider, () => undefined);
    // Chosen before the shift is watched, so the first load already has an id and takes the reply
    // with two shifts.
    await store.get(activeWorkspaceNotifierProvider).select(NILE);
    const unwatch = store.sub(posSessionProvider(), () => undefined);
    await until(() => store.get(posSessionProvider()).status === 'data');
    expect(store.get(posSessionProvider()).value).toMatchObject({ id: FIRST });
    store.get(workspaceSessionScopeProvider).clearAll(SessionClearReason.authRevoked);
    // Both conditions are needed: the count rises inside the handler, before the empty reply has
    // reached the store.
    await until(() => asked === 2 && store.get(posSessionProvider()).value === null);
    unwatch();
    unbind();
    close();
  });
});
