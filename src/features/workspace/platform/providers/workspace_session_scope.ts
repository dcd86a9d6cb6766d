import { SentryService } from '@/core/services/sentry_service';

/** Why the workspace features are reset. */
export enum SessionClearReason {
  authRevoked = 'authRevoked',
  workspaceSwitch = 'workspaceSwitch',
}

export type ResetFailureReport = (error: unknown, library: string, context: string) => void;

/** The toolkit's report of an error that was caught: on the console, then to the error reports. */
const reportToToolkit: ResetFailureReport = (error, library, context) => {
  console.error(`Error caught by ${library} while ${context}:`, error);
  const stack = error instanceof Error ? (error.stack ?? null) : null;
  void SentryService.instance.captureException(error, stack, { library, context });
};

/**
 * The reset of every workspace feature, by feature name in registration order, so nothing of one
 * workspace's data outlives a switch or a sign-out.
 */
export class WorkspaceSessionScope {
  private readonly resets = new Map<string, () => void>();

  constructor(private readonly report: ResetFailureReport = reportToToolkit) {}

  /** Registering a name again replaces its reset in place; the returned call unregisters it. */
  register(name: string, reset: () => void): () => void {
    this.resets.set(name, reset);
    return () => {
      this.resets.delete(name);
    };
  }

  /** Runs every reset; one that throws is reported and the others still run. Never throws. */
  clearAll(reason: SessionClearReason): void {
    for (const [name, reset] of [...this.resets]) {
      try {
        reset();
      } catch (error) {
        this.report(error, 'workspace session scope', `clearing "${name}" after ${reason}`);
      }
    }
  }
}
