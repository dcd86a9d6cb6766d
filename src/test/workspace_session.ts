/*
 * Does the same job for a workspace the caller passes in: both stubbed endpoints answer with that
 * object, whatever id the switch request carries.
 */
import { HttpResponse } from 'msw';

import { signedInStore } from '@/test/signed_in_store';
import { activeWorkspaceNotifierProvider } from '@/features/workspace/platform';
import { answer } from '@/test/ovrik_harness';

export interface TestWorkspace {
  readonly id: string;
  readonly name: string;
  readonly role: string;
}

/** A signed-in store with `workspace` as the active workspace, which SITE lists and switches to. */
export async function storeInWorkspace(workspace: TestWorkspace) {
  answer('get', '/api/v1/workspaces', () => HttpResponse.json({ data: [workspace] }));
  answer('post', '/api/v1/workspaces/switch', () =>
    HttpResponse.json({ data: { active_workspace: workspace } }),
  );
  const session = await signedInStore();
  await session.store.get(activeWorkspaceNotifierProvider).select(workspace.id);
  // The caller owns the session: its `close` ends the sign-in subscription and disposes the auth
  // notifier.
  return session;
}
