/*
 * Wires the requests feature to the API and holds its server state. One repository is built on the
 * shared HTTP client, and the list, detail, timeline and template atoms call it with the active
 * workspace's id. Without an id each of them yields an empty or null result and sends nothing. The
 * binder at the end ties their reloads to the workspace session.
 */
import { atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { asyncFamily } from '@/core/state/async_family';
import { asyncValueAtom } from '@/core/state/async_value';
import {
  activeWorkspaceProvider,
  SaasTransport,
  workspaceSessionBinder,
} from '@/features/workspace/platform';

import {
  EMPTY_REQUIREMENT_PAGE,
  type RequirementPage,
  type RequirementTemplate,
  type TimelineEntry,
  type VersionedRequirement,
} from '@/features/workspace/requests/data/requirement_models';
import { RequirementsRepository } from '@/features/workspace/requests/data/requirements_repository';

export const requirementsRepositoryProvider = atom(
  (get) => new RequirementsRepository(new SaasTransport(get(dioProvider))),
);
requirementsRepositoryProvider.debugLabel = 'requirementsRepositoryProvider';

/** Also during a switch: the earlier workspace's id until the new one is ready. */
const activeWorkspaceIdProvider = atom((get) => get(activeWorkspaceProvider).workspace?.id ?? null);
activeWorkspaceIdProvider.debugPrivate = true;

/** The first page of the active workspace's requests; a reload shows the progress again. */
export const requirementListProvider = asyncValueAtom<RequirementPage>(
  'requirementListProvider',
  async (get) => {
    // The id comes through its own atom as a string or null. Jotai compares such values directly,
    // so a workspace change that keeps the id does not count as a change for its readers.
    const workspaceId = get(activeWorkspaceIdProvider);
    if (workspaceId === null) return EMPTY_REQUIREMENT_PAGE;
    return get(requirementsRepositoryProvider).list(workspaceId);
  },
).value;

/** One request with its entity tag, by request id; null while no workspace is active. */
export const requirementDetailProvider = asyncFamily<string, VersionedRequirement | null>({
  name: 'requirementDetailProvider',
  keyOf: (id) => id,
  load: async (get, id) => {
    const workspaceId = get(activeWorkspaceIdProvider);
    // Null here means "no workspace", not "not found"; a failed request rejects instead.
    if (workspaceId === null) return null;
    return get(requirementsRepositoryProvider).get(workspaceId, id);
  },
});

export const requirementTimelineProvider = asyncFamily<string, readonly TimelineEntry[]>({
  name: 'requirementTimelineProvider',
  keyOf: (id) => id,
  load: async (get, id) => {
    const workspaceId = get(activeWorkspaceIdProvider);
    if (workspaceId === null) return [];
    return get(requirementsRepositoryProvider).timeline(workspaceId, id);
  },
});

/** The business templates by language code ("ar" or "en"). */
export const requirementTemplatesProvider = asyncFamily<string, readonly RequirementTemplate[]>({
  name: 'requirementTemplatesProvider',
  keyOf: (lang) => lang,
  load: async (get, lang) => {
    // Templates are fetched per workspace too, although the key holds only the language.
    const workspaceId = get(activeWorkspaceIdProvider);
    if (workspaceId === null) return [];
    return get(requirementsRepositoryProvider).templates(workspaceId, lang);
  },
});

/**
 * The list is a single atom and is passed as it is. The other three hold one entry per key, so
 * their `reloadAll` is passed to cover every id or language.
 */
export const saasSessionBinderProvider = workspaceSessionBinder('saas_requests', [
  requirementListProvider,
  requirementTemplatesProvider.reloadAll,
  requirementDetailProvider.reloadAll,
  requirementTimelineProvider.reloadAll,
]);
