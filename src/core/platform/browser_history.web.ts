import type { BrowserHistory, HistoryMove } from '@/core/platform/browser_history_types';

const ENTRY_KEY = 'mervaltoEntry';

function entryId(state: unknown): number | null {
  if (typeof state !== 'object' || state === null || !(ENTRY_KEY in state)) return null;
  const id = state[ENTRY_KEY];
  return typeof id === 'number' ? id : null;
}

/** The tab's own history: each entry carries the app's id of the pages it stands for. */
export const browserHistory: BrowserHistory = {
  present: true,
  replace(id, location) {
    window.history.replaceState({ [ENTRY_KEY]: id }, '', location);
  },
  push(id, location) {
    window.history.pushState({ [ENTRY_KEY]: id }, '', location);
  },
  back() {
    window.history.back();
  },
  listen(onMove: (move: HistoryMove) => void) {
    const moved = (event: PopStateEvent) =>
      onMove({
        id: entryId(event.state),
        location: window.location.pathname + window.location.search,
      });
    window.addEventListener('popstate', moved);
    return () => window.removeEventListener('popstate', moved);
  },
};
