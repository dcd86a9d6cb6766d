/*
 * Answers the package catalogue API: it lists packages with a workspace's access and installation,
 * gives the manifest that suits a build, and turns packages on and off. Names, slugs and manifests
 * are read from the fixture, while access and installation live in `states`, filled on a
 * workspace's first request and kept until the reset. The routes for a single package find it
 * through `findPackage`. Each installation has a version that is sent out as an entity tag, and a
 * change must bring the current tag back.
 */
import { fixture } from '../fixtures';
import { json, type SiteReply, type SiteRequest, type SiteRoute } from '../http_kit';
import { inMemberWorkspace, workspaceError } from './workspaces';

interface PackageFixture {
  readonly package_id: string;
  readonly slug: string;
  readonly name: string;
  readonly name_ar: string;
  /**
   * Only "enabled" and "disabled" can be switched. Any other value blocks turning the package on
   * and is sent as the code of that refusal.
   */
  readonly access: string;
  readonly channels?: readonly string[];
  /**
   * Left out for a package that has never been installed, which the state holds as null.
   */
  readonly installation?: Installation;
  /** Offered to builds from `min_app_build` on; any other build is asked to update. */
  readonly manifest?: Record<string, unknown> & { readonly min_app_build: number };
}

/**
 * Replaced as a whole on each change and not edited in place, so a workspace's state can start
 * with the fixture's own object without altering it.
 */
interface Installation {
  readonly desired_state: string;
  readonly actual_state: string;
  readonly version: number;
  readonly enabled_capabilities: readonly string[];
  /**
   * Kept between changes but left out of every reply by `publicInstallation`.
   */
  readonly configuration: unknown;
}

interface PackageState {
  access: string;
  installation: Installation | null;
}

/** Each workspace's packages as its turn-ons and turn-offs left them, by workspace, then package. */
const states = new Map<string, Map<string, PackageState>>();

/** Test equipment: every workspace's packages as the fixture has them. */
export function resetSaasCatalogStandIn(): void {
  states.clear();
}

function packages(): readonly PackageFixture[] {
  return (fixture('workspaces/saas_packages.json') as { packages: PackageFixture[] }).packages;
}

/**
 * Makes a new state object for each package on first use, so writing a workspace's `access` alters
 * neither the fixture nor another workspace.
 */
function statesOf(workspaceId: string): Map<string, PackageState> {
  let held = states.get(workspaceId);
  if (!held) {
    held = new Map(
      packages().map((item) => [
        item.package_id,
        { access: item.access, installation: item.installation ?? null },
      ]),
    );
    states.set(workspaceId, held);
  }
  return held;
}

/**
 * The query parameter wins over the header, and only the start of the text counts: "ar-EG,en" is
 * Arabic, "en,ar" is not.
 */
function arabic({ url, headers }: SiteRequest): boolean {
  const asked = url.searchParams.get('langcode') ?? headers['accept-language'] ?? '';
  return asked.startsWith('ar');
}

/**
 * The double quotes belong to the tag, so version 3 must come back as "inst-3" with its quotes.
 */
const entityTag = (installation: Installation) => `"inst-${installation.version}"`;

function publicInstallation({ configuration: _kept, ...shown }: Installation) {
  return shown;
}

/** A package of the fixture and its state in the workspace, or the refusal of an unknown one. */
function findPackage(
  workspaceId: string,
  { params }: SiteRequest,
): { item: PackageFixture; state: PackageState } | SiteReply {
  // Only the id from the path is lowered, so the fixture's package ids must be in lower case to be
  // found.
  const id = (params['package'] ?? '').toLowerCase();
  const item = packages().find((candidate) => candidate.package_id === id);
  const state = statesOf(workspaceId).get(id);
  return item && state ? { item, state } : workspaceError(404, 'not_found', 'No such package.');
}

const SWITCHERS = new Set(['owner', 'manager']);

function putInstallation(
  { item, state }: { item: PackageFixture; state: PackageState },
  request: SiteRequest,
  role: string,
): SiteReply {
  // Role, body, tag and access are checked in this order, and each refusal returns before the
  // state is written.
  if (!SWITCHERS.has(role)) {
    return workspaceError(403, 'forbidden', 'Only owners and managers turn packages on and off.');
  }
  const body = request.body as Record<string, unknown> | undefined;
  const desired = body?.['desired_state'];
  if (desired !== 'enabled' && desired !== 'disabled') {
    return workspaceError(422, 'invalid_fields', '"desired_state" is "enabled" or "disabled".');
  }
  const ifMatch = request.headers['if-match'];
  const current = state.installation;
  // The first half refuses a tag for a package never installed and a missing tag for one that is.
  // The second half wants the exact current tag: at version 2 only "inst-2" passes, and the next
  // change then needs "inst-3".
  if (
    (current === null) !== (ifMatch === undefined) ||
    (current && ifMatch !== entityTag(current))
  ) {
    return workspaceError(412, 'precondition_failed', 'The installation changed.');
  }
  // Access matters only when the package goes from off to on. Turning it off, or sending "enabled"
  // again with another configuration, passes whatever the access is.
  if (desired === 'enabled' && current?.desired_state !== 'enabled') {
    if (state.access !== 'enabled' && state.access !== 'disabled') {
      return workspaceError(403, state.access, 'This package cannot be turned on.');
    }
  }
  // A configuration that is present replaces the old one, even if it is null. One left out keeps
  // the old one, or gives an empty object on the first installation.
  const configuration =
    body && 'configuration' in body ? body['configuration'] : (current?.configuration ?? {});
  // The actual state follows the desired one at once. A first installation gets version 1, as a
  // missing one counts as 0.
  state.installation = {
    desired_state: desired,
    actual_state: desired,
    version: (current?.version ?? 0) + 1,
    enabled_capabilities: [],
    configuration,
  };
  // Access follows the switch only between these two values, so turning a package off does not
  // lift another kind of restriction.
  if (state.access === 'enabled' || state.access === 'disabled') state.access = desired;
  return json(
    200,
    { data: publicInstallation(state.installation) },
    {
      etag: entityTag(state.installation),
    },
  );
}

/** The workspace's packages, their manifests for the asking build and their installations. */
export const saasCatalogRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: '/api/v1/workspaces/:workspace/saas',
    handle: inMemberWorkspace((workspaceId, request) => {
      const held = statesOf(workspaceId);
      const inArabic = arabic(request);
      return json(200, {
        data: packages().map((item) => {
          // Access and installation come from this state, while the order and the texts of the
          // list follow the fixture.
          const state = held.get(item.package_id);
          return {
            package_id: item.package_id,
            slug: item.slug,
            name: inArabic ? item.name_ar : item.name,
            access: state?.access ?? item.access,
            channels: item.channels ?? [],
            installation: state?.installation ? publicInstallation(state.installation) : null,
          };
        }),
      });
    }),
  },
  {
    method: 'GET',
    path: '/api/v1/workspaces/:workspace/saas/:package/manifest',
    handle: inMemberWorkspace((workspaceId, request) => {
      const found = findPackage(workspaceId, request);
      // A refusal has no `item`, which is how the callers of `findPackage` tell it from a result.
      if (!('item' in found)) return found;
      const build = Number(request.url.searchParams.get('app_build'));
      const platform = request.url.searchParams.get('client_platform');
      if (!Number.isInteger(build) || platform === null) {
        return workspaceError(422, 'invalid_fields', 'The build information is incomplete.');
      }
      const manifest = found.item.manifest;
      // The minimum build itself is accepted: with a minimum of 40, build 39 must update and 40
      // gets the manifest. A package without a manifest asks every build to update.
      if (!manifest || build < manifest.min_app_build) {
        return json(200, { data: { status: 'update_required', manifest: null } });
      }
      // The minimum build serves only the comparison above and is taken out of the manifest sent.
      const { min_app_build: _from, ...shown } = manifest;
      return json(200, { data: { status: 'compatible', manifest: shown } });
    }),
  },
  {
    method: 'GET',
    path: '/api/v1/workspaces/:workspace/saas/:package/installation',
    handle: inMemberWorkspace((workspaceId, request) => {
      const found = findPackage(workspaceId, request);
      if (!('item' in found)) return found;
      // A package that was turned off still has an installation and gets a 200. The 404 is for one
      // that has none.
      const installation = found.state.installation;
      return installation
        ? json(200, { data: publicInstallation(installation) }, { etag: entityTag(installation) })
        : workspaceError(404, 'not_found', 'The package has never been installed.');
    }),
  },
  {
    method: 'PUT',
    path: '/api/v1/workspaces/:workspace/saas/:package/installation',
    handle: inMemberWorkspace((workspaceId, request, role) => {
      const found = findPackage(workspaceId, request);
      return 'item' in found ? putInstallation(found, request, role) : found;
    }),
  },
];
