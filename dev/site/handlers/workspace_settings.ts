/*
 * Serves one workspace's settings as versioned histories kept per setting and per level: market,
 * workspace or a single branch. Requests pass forManagers, which settles session, role and branch;
 * writes then pass change, which finds the setting and hands over the history of the level being
 * changed. Reads go through resolve, which takes the nearest published value. A draft has no
 * effect on reads until it is published, and a rollback publishes an old value again under a new
 * number. Changes live in the shared histories map, while the fixture itself is left alone.
 */
import { fixture } from '../fixtures';
import { json, type SiteReply, type SiteRequest, type SiteRoute } from '../http_kit';
import { bearerUser } from './auth';
import { workspaceError, workspacesOf } from './workspaces';

/**
 * Entries are replaced, not edited: publish writes a changed copy into the history, so the objects
 * shared with the fixture stay intact.
 */
interface Revision {
  readonly revision: number;
  readonly state: string;
  readonly value: unknown;
  readonly reason?: string;
  readonly created: string;
}

interface SettingFixture {
  readonly key: string;
  readonly definition: {
    readonly type: string;
    readonly editable: boolean;
    readonly values?: readonly string[];
  };
  /**
   * Decides in expectedRevision whether an inherited value's revision counts for a caller.
   */
  readonly target_scope: string;
  readonly platform_value: unknown;
  /** Newest first, by level: "market", "workspace" or a branch id. */
  readonly history: Readonly<Record<string, readonly Revision[]>>;
}

interface SettingsFixture {
  readonly workspace: string;
  readonly branches: readonly {
    readonly id: string;
    readonly name: { readonly en: string; readonly ar: string };
    readonly version: number;
  }[];
  readonly settings: readonly SettingFixture[];
}

const data = () => fixture('workspaces/settings.json') as SettingsFixture;

/** Histories as the app has changed them, by setting key then level; the fixture's at first. */
const histories = new Map<string, Map<string, Revision[]>>();

function historiesOf(setting: SettingFixture): Map<string, Revision[]> {
  let levels = histories.get(setting.key);
  if (!levels) {
    // Each list is copied because drafts and publishing insert and remove entries in place.
    levels = new Map(Object.entries(setting.history).map(([level, list]) => [level, [...list]]));
    histories.set(setting.key, levels);
  }
  return levels;
}

/** The level a value is read from at a branch (or the workspace itself), nearest first. */
function resolve(setting: SettingFixture, branch: string | null) {
  const levels = historiesOf(setting);
  // A branch falls back to the workspace and then the market; the workspace itself never looks at
  // branches.
  const order = branch === null ? ['workspace', 'market'] : [branch, 'workspace', 'market'];
  for (const level of order) {
    // Drafts and superseded entries are passed over, so a level holding just a draft still
    // inherits.
    const published = levels.get(level)?.find(({ state }) => state === 'published');
    if (published) {
      // Callers see the word "branch" as scope, while level keeps the branch id needed to find the
      // history.
      const scope = level === 'workspace' || level === 'market' ? level : 'branch';
      return { level, scope, value: published.value, revision: published.revision };
    }
  }
  // With nothing published at any level the platform's value applies, under revision 0, a number
  // nextRevision never gives out.
  return { level: 'platform', scope: 'platform', value: setting.platform_value, revision: 0 };
}

function shown(setting: SettingFixture, branch: string | null) {
  const { scope, value, revision } = resolve(setting, branch);
  const { key, definition, target_scope } = setting;
  return { key, value, scope, revision, definition, target_scope };
}

/** SITE takes the revision the caller was shown, where the value is its own, and 0 elsewhere. */
function expectedRevision(setting: SettingFixture, branch: string | null): number {
  // For a setting aimed at the workspace, a workspace value at revision 2 expects 2, while a
  // platform value expects 0. A setting aimed at branches expects the revision shown, even when it
  // is inherited.
  const { scope, revision } = resolve(setting, branch);
  return setting.target_scope === 'branch' || scope === 'workspace' ? revision : 0;
}

/**
 * An integer must be whole and not negative, so -1 and 2.5 fail. An enum without a values list
 * accepts nothing, and a type not named here takes any string, the empty one included.
 */
function fits({ type, values = [] }: SettingFixture['definition'], value: unknown): boolean {
  switch (type) {
    case 'boolean':
      return typeof value === 'boolean';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value) && value >= 0;
    case 'enum':
      return typeof value === 'string' && values.includes(value);
    default:
      return typeof value === 'string';
  }
}

function member(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? Reflect.get(body, name) : undefined;
}

type Handle = (
  request: SiteRequest,
  context: { readonly branch: string | null; readonly english: boolean },
) => SiteReply;

/**
 * Only owners and managers of the fixture's workspace reach its settings; the branch comes from
 * the query on reads and from the body on writes, and must be one of the workspace's.
 */
function forManagers(handle: Handle) {
  return (request: SiteRequest): SiteReply => {
    const session = bearerUser(request);
    if (!session) return workspaceError(401, 'unauthenticated', 'Sign in to use workspaces.');
    // Searching just the user's own workspaces gives someone else's workspace the same 404 as one
    // that does not exist.
    const workspace = workspacesOf(session.uid).find(({ id }) => id === request.params.workspace);
    if (!workspace) return workspaceError(404, 'not_found', 'No such workspace.');
    if (
      workspace.id !== data().workspace ||
      !['owner', 'manager'].includes(String(workspace.role))
    ) {
      return workspaceError(403, 'forbidden', 'Only owners and managers change settings.');
    }
    const asked =
      request.method === 'GET'
        ? request.url.searchParams.get('branch')
        : member(request.body, 'branch_id');
    const branch = typeof asked === 'string' ? asked : null;
    // The test uses asked, not branch: a branch_id of 5 leaves branch null, and without this
    // refusal the write would land on the whole workspace. Null or absent does mean the workspace.
    if (asked != null && !data().branches.some(({ id }) => id === branch)) {
      return workspaceError(404, 'not_found', 'No such branch.');
    }
    const english = request.url.searchParams.get('langcode') === 'en';
    return handle(request, { branch, english });
  };
}

function settingOf(key: string | undefined): SettingFixture | undefined {
  return data().settings.find((setting) => setting.key === key);
}

/**
 * A change of one setting at the caller's level: refused unless the setting may change there and
 * "expected_revision" is the one SITE expects.
 */
function change(
  act: (
    setting: SettingFixture,
    history: Revision[],
    request: SiteRequest,
    branch: string | null,
  ) => SiteReply,
): Handle {
  return (request, { branch }) => {
    const setting = settingOf(request.params.key);
    if (!setting) return workspaceError(404, 'not_found', 'No such setting.');
    const scope = member(request.body, 'scope');
    // The body must name the level in words too, so a forgotten branch_id with scope "branch" is
    // refused instead of changing the workspace.
    if (scope !== (branch === null ? 'workspace' : 'branch')) {
      return workspaceError(422, 'validation_failed', 'scope does not match the branch.');
    }
    // A market value blocks the change only when nothing nearer is published, since resolve
    // reaches the market after the branch and the workspace.
    if (!setting.definition.editable || resolve(setting, branch).scope === 'market') {
      return workspaceError(403, 'not_editable', 'This setting is set by the platform or market.');
    }
    const levels = historiesOf(setting);
    const level = branch ?? 'workspace';
    const history = levels.get(level) ?? [];
    // Stores the list even when it was just created. The act callbacks change it in place, and a
    // level's first draft would be lost if the map did not hold this same array.
    levels.set(level, history);
    return act(setting, history, request, branch);
  };
}

/**
 * Counts across all levels, so a number is unique within the setting: with 2 at the workspace and
 * 4 at a branch, the next is 5 at either. The leading 0 makes the first revision 1 when there is
 * no history.
 */
function nextRevision(setting: SettingFixture): number {
  const all = [...historiesOf(setting).values()].flat();
  return Math.max(0, ...all.map(({ revision }) => revision)) + 1;
}

/**
 * Strict comparison, so a missing expected_revision or the text "4" is a conflict. Publishing and
 * rolling back ask this; saving a draft does not.
 */
function conflicted(setting: SettingFixture, branch: string | null, body: unknown): boolean {
  return member(body, 'expected_revision') !== expectedRevision(setting, branch);
}

/** Makes `revision` the published one of its level, the one before it superseded. */
function publish(history: Revision[], revision: Revision): void {
  // Superseding comes before the removal below, while this index still points at the right entry.
  // From 5 draft and 4 published the list becomes 5 published and 4 superseded.
  const index = history.findIndex(({ state }) => state === 'published');
  if (index >= 0) history[index] = { ...(history[index] as Revision), state: 'superseded' };
  const at = history.findIndex((entry) => entry.revision === revision.revision);
  // A draft is already in the list and must leave its old place or it would appear twice. A
  // rollback's revision is not there yet, and without the guard an index of -1 would remove the
  // last entry.
  if (at >= 0) history.splice(at, 1);
  history.unshift({ ...revision, state: 'published' });
}

const ROOT = '/api/v1/workspaces/:workspace/settings';

/** The fixture workspace's versioned settings and its branches, paged one branch a page. */
export const workspaceSettingsRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: '/api/v1/workspaces/:workspace/branches',
    handle: forManagers(({ url }, { english }) => {
      const { branches } = data();
      const cursor = url.searchParams.get('cursor');
      // A cursor is "b" and an index; no cursor means the first branch. Malformed text becomes
      // NaN, which finds no branch and ends in the 400 below, as does an index past the end.
      const at = cursor === null ? 0 : Number(/^b(\d+)$/.exec(cursor)?.[1] ?? NaN);
      const branch = branches[at];
      if (!branch) return workspaceError(400, 'invalid_cursor', 'The cursor is not valid.');
      // With two branches the first page points to "b1" and the second carries null, which ends
      // the paging.
      const next = at + 1 < branches.length ? `b${at + 1}` : null;
      return json(200, {
        data: [{ ...branch, name: english ? branch.name.en : branch.name.ar }],
        meta: { next_cursor: next },
      });
    }),
  },
  {
    method: 'GET',
    path: ROOT,
    handle: forManagers((_request, { branch }) =>
      json(200, { data: data().settings.map((setting) => shown(setting, branch)) }),
    ),
  },
  {
    method: 'GET',
    path: `${ROOT}/:key/history`,
    handle: forManagers(({ params }, { branch }) => {
      const setting = settingOf(params.key);
      if (!setting) return workspaceError(404, 'not_found', 'No such setting.');
      // The history shown is that of the level the value comes from, so a branch without a
      // published value gets the one it inherits. The platform level has no entries and gives an
      // empty list.
      const { level } = resolve(setting, branch);
      return json(200, { data: historiesOf(setting).get(level) ?? [] });
    }),
  },
  {
    method: 'POST',
    path: `${ROOT}/:key/drafts`,
    handle: forManagers(
      change((setting, history, { body }) => {
        const value = member(body, 'value');
        if (!fits(setting.definition, value)) {
          return workspaceError(422, 'validation_failed', 'The value does not fit the setting.');
        }
        const draft = {
          revision: nextRevision(setting),
          state: 'draft',
          value,
          reason: '',
          created: new Date().toISOString(),
        };
        // Put in front to keep the newest first. Several drafts may wait side by side, and the
        // published entry keeps its state.
        history.unshift(draft);
        return json(201, { data: { revision: draft.revision, state: draft.state } });
      }),
    ),
  },
  {
    method: 'POST',
    path: `${ROOT}/:key/drafts/:revision/publish`,
    handle: forManagers(
      change((setting, history, { body, params }, branch) => {
        // The path parameter is text, so the number is turned into text to compare. The search
        // covers the caller's level alone: a branch's draft cannot be published from the
        // workspace.
        const draft = history.find(
          ({ revision, state }) => String(revision) === params.revision && state === 'draft',
        );
        if (!draft) return workspaceError(404, 'not_found', 'No such draft.');
        // Checked at publishing time, so a value published after the draft was saved still stops
        // it.
        if (conflicted(setting, branch, body)) {
          return workspaceError(409, 'revision_conflict', 'The setting changed meanwhile.');
        }
        publish(history, draft);
        return json(200, { data: { revision: draft.revision, state: 'published' } });
      }),
    ),
  },
  {
    method: 'POST',
    path: `${ROOT}/:key/rollback`,
    handle: forManagers(
      change((setting, history, { body }, branch) => {
        // The target must be a superseded revision of this same level, sent as a number. The
        // published one does not qualify, nor does a draft.
        const target = history.find(
          ({ revision, state }) =>
            revision === member(body, 'to_revision') && state === 'superseded',
        );
        if (!target) return workspaceError(404, 'not_found', 'No such superseded revision.');
        if (conflicted(setting, branch, body)) {
          return workspaceError(409, 'revision_conflict', 'The setting changed meanwhile.');
        }
        // The old entry stays superseded and its value goes into a new one. Rolling back to 4
        // while 5 is published gives revision 6, so the history keeps all three.
        const restored = {
          revision: nextRevision(setting),
          state: 'published',
          value: target.value,
          reason: `Rollback to #${target.revision}`,
          created: new Date().toISOString(),
        };
        publish(history, restored);
        return json(200, { data: { revision: restored.revision, state: 'published' } });
      }),
    ),
  },
];
