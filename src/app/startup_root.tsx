import type { createStore } from 'jotai';
import type { ReactNode } from 'react';

import { ErrorBoundary } from '@/app/error_boundary';
import { MervaltoApp } from '@/app/mervalto_app';
import { RestartNotice } from '@/app/restart_notice';
import { useOutcome } from '@/app/use_outcome';

type Store = ReturnType<typeof createStore>;

export interface StartupRootProps {
  /** The root store with the started services, once start-up is through. */
  readonly started: Promise<Store>;
  /** What stays on show until then (the first splash on a plain launch). */
  readonly pending?: ReactNode;
}

/**
 * The component the toolkit runs once the app has loaded: what was on show until the services
 * have started, then the app. A failed start-up, or a render error that no page caught, has been
 * reported by then and leaves a notice.
 */
export function StartupRoot({ started, pending = null }: StartupRootProps) {
  const outcome = useOutcome(started);
  if (outcome === null) return pending;
  if (outcome === 'failed') return <RestartNotice />;
  return (
    <ErrorBoundary fallback={<RestartNotice />}>
      <MervaltoApp store={outcome.value} />
    </ErrorBoundary>
  );
}
