/*
 * Gives tests a signed-in store with one fixed workspace active, by stubbing the list and switch
 * endpoints and then selecting through the app's own notifier.
 */
import { http, HttpResponse } from 'msw';

import { activeWorkspaceNotifierProvider } from '@/features/workspace/platform';
import { signedInStore } from '@/test/signed_in_store';
import { site, siteStandIn } from '@/test/ovrik_harness';

export const NILE = {
  id: '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30',
  name: 'Nile Dental Clinic',
  role: 'owner',
};

/** A signed-in store whose active workspace is Nile, switched to through SITE's answers. */
export async function workspaceChosenStore() {
  // Both handlers go in before sign-in, so a workspace request made while the session starts
  // already meets them.
  siteStandIn.use(
    http.get(site('/api/v1/workspaces'), () => HttpResponse.json({ data: [NILE] })),
    http.post(site('/api/v1/workspaces/switch'), () =>
      HttpResponse.json({ data: { active_workspace: NILE } }),
    ),
  );
  const session = await signedInStore();
  await session.store.get(activeWorkspaceNotifierProvider).select(NILE.id);
  return session;
}
