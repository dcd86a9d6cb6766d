/** A failure the app's own code raises with a message; it reads "Exception: <message>". */
export class AppException extends Error {
  override readonly name: string = 'AppException';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A failure raised for a wrong state; it reads "Bad state: <message>". */
export class StateError extends Error {
  override readonly name: string = 'StateError';

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/**
 * The text a screen shows for a failure: the app's own as above, the HTTP client's and the
 * platform's as they word them.
 */
export function failureText(error: unknown): string {
  if (error instanceof AppException || error instanceof StateError) return error.toString();
  return error instanceof Error ? error.message : String(error);
}
