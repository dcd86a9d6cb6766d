export type UncaughtErrorHandler = (error: unknown) => void;

/** The browser's uncaught errors and unhandled rejections; the console still prints them. */
export function onUncaughtError(handle: UncaughtErrorHandler): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => handle(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => handle(event.reason));
}

/** Hands an error that its source leaves unhandled to the guard, as the browser would. */
export function raiseUncaughtError(error: unknown): void {
  reportError(error);
}
