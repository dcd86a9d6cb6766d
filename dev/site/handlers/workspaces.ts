import { randomBytes } from 'node:crypto';

import { fixture } from '../fixtures';
import { json, type SiteReply, type SiteRequest, type SiteRoute } from '../http_kit';
import { bearerUser } from './auth';

interface WorkspaceFixture {
  readonly workspaces: readonly (Record<string, unknown> & { readonly id: string })[];
  /** Roles by Firebase uid, then by workspace id. */
  readonly members: Readonly<Record<string, Readonly<Record<string, string>>>>;
}

/** How the next switch is answered instead of the usual way; set through the dev path. */
type SwitchFailure = 'conflict' | 'malformed';
let nextSwitchFailure: SwitchFailure | null = null;

/** A refusal in the workspace envelope. */
export function workspaceError(status: number, code: string, message: string): SiteReply {
  return json(status, {
    error: { code, message, details: [] },
    request_id: `req-${randomBytes(8).toString('hex')}`,
  });
}

/** A refused field in the workspace envelope. */
export const invalid = (field: string, code = 'invalid') =>
  json(422, {
    error: {
      code: 'validation_failed',
      message: 'The request is invalid.',
      details: [{ field, code }],
    },
  });

/** A change the record's state does not allow. */
export const invalidState = () =>
  workspaceError(409, 'invalid_state', 'That is not possible in the current state.');

/** A member of a request body, whatever the body is. */
export function member(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? Reflect.get(body, key) : undefined;
}

/** The account's workspaces, each with the account's role in it, in the fixture's order. */
export function workspacesOf(uid: string): Record<string, unknown>[] {
  const { workspaces, members } = fixture('workspaces/workspaces.json') as WorkspaceFixture;
  const roles = members[uid] ?? {};
  return workspaces.flatMap((workspace) => {
    const role = roles[workspace.id];
    return role === undefined ? [] : [{ ...workspace, role }];
  });
}

function signedIn(handle: (uid: string, request: SiteRequest) => SiteReply) {
  return (request: SiteRequest) => {
    const session = bearerUser(request);
    return session
      ? handle(session.uid, request)
      : workspaceError(401, 'unauthenticated', 'Sign in to use workspaces.');
  };
}

/**
 * A call under "/api/v1/workspaces/:workspace/" by a member of that workspace: a guest is refused
 * with 401 and anyone else with 404, so the workspace's existence stays unknown to outsiders.
 */
export function inMemberWorkspace(
  handle: (workspaceId: string, request: SiteRequest, role: string) => SiteReply,
) {
  return signedIn((uid, request) => {
    const workspaceId = (request.params['workspace'] ?? '').toLowerCase();
    const role = workspacesOf(uid).find((workspace) => workspace.id === workspaceId)?.role;
    return typeof role === 'string'
      ? handle(workspaceId, request, role)
      : workspaceError(404, 'not_found', 'No such workspace.');
  });
}

function workspaceIdOf(body: unknown): unknown {
  return typeof body === 'object' && body !== null ? Reflect.get(body, 'workspace_id') : undefined;
}

/** The signed-in account's workspaces and the switch of its active one. */
export const workspaceRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: '/api/v1/workspaces',
    handle: signedIn((uid) => json(200, { data: workspacesOf(uid) })),
  },
  {
    method: 'POST',
    path: '/api/v1/workspaces/switch',
    handle: signedIn((uid, { body }) => {
      const failure = nextSwitchFailure;
      nextSwitchFailure = null;
      if (failure === 'conflict') {
        return workspaceError(409, 'switch_in_progress', 'Another switch is in progress.');
      }
      if (failure === 'malformed') return json(200, { data: { active_workspace: 'pending' } });
      const id = workspaceIdOf(body);
      const chosen = workspacesOf(uid).find((workspace) => workspace.id === id);
      return chosen
        ? json(200, { data: { active_workspace: chosen } })
        : workspaceError(404, 'not_found', 'No such workspace.');
    }),
  },
  {
    // Test equipment: makes the next switch fail as SITE sometimes does.
    method: 'POST',
    path: '/__dev/workspaces/next-switch',
    handle: ({ body }) => {
      const answer: unknown =
        typeof body === 'object' && body !== null ? Reflect.get(body, 'answer') : null;
      if (answer !== 'conflict' && answer !== 'malformed' && answer !== null) {
        return workspaceError(422, 'invalid', 'answer is "conflict", "malformed" or null.');
      }
      nextSwitchFailure = answer;
      return json(200, { answer });
    },
  },
];

/**
 * A call inside one workspace (its id the path's ":workspace"): 401 without a session, 404 when
 * the account is not a member, so no workspace's data reaches another account.
 */
export function memberCall(handle: (workspace: string, request: SiteRequest) => SiteReply) {
  return signedIn((uid, request) => {
    const workspace = request.params['workspace'] ?? '';
    return workspacesOf(uid).some(({ id }) => id === workspace)
      ? handle(workspace, request)
      : workspaceError(404, 'not_found', 'No such workspace.');
  });
}
