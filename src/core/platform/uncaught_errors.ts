export type UncaughtErrorHandler = (error: unknown) => void;

/**
 * Hands every error that nothing else caught to `handle`, then to the toolkit's own handler, which
 * prints it (and ends the app on a fatal one, as it always does).
 */
export function onUncaughtError(handle: UncaughtErrorHandler): void {
  const toolkitHandler = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
    handle(error);
    toolkitHandler(error, isFatal);
  });
}

/** Hands an error that its source leaves unhandled to the guard, without ending the app. */
export function raiseUncaughtError(error: unknown): void {
  ErrorUtils.getGlobalHandler()(error, false);
}
