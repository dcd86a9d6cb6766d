import type { BrowserHistory } from '@/core/platform/browser_history_types';

/** A phone has no browser history; the back button pops the navigation's pages. */
export const browserHistory: BrowserHistory = {
  present: false,
  replace: () => undefined,
  push: () => undefined,
  back: () => undefined,
  listen: () => () => undefined,
};
