/** A failure of a native plug-in (Google sign-in, location) with the plug-in's own code. */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
