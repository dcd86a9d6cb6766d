import { Component, type ErrorInfo, type ReactNode } from 'react';

import { SentryService } from '@/core/services/sentry_service';

interface ErrorBoundaryProps {
  readonly children: ReactNode;
  /** Shown in place of the part that failed to render. */
  readonly fallback: ReactNode;
}

/** The first line of an error, as a report's one-line description. */
function describe(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.split('\n', 1)[0] ?? text;
}

/**
 * A render error stops at this boundary: React prints it, the error-report facade gets it, and only
 * the part inside shows the fallback while the rest of the app goes on.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { readonly failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void SentryService.instance.captureException(error, info.componentStack ?? null, {
      render_error: describe(error),
    });
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
