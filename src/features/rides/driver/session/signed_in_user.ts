/** Word that the signed-in user left: signed out, or another user took the device. */
export interface SignedInUser {
  /** The returned function stops listening. */
  onLeave(listener: () => void): () => void;
}

/**
 * Follows the user id given by `read` (none while signed out) and tells `listener` when the
 * signed-in user leaves. An id that was not known yet and arrives later is the same user.
 */
export function followSignedInUser(
  read: () => string | null,
  subscribe: (changed: () => void) => () => void,
  listener: () => void,
): () => void {
  let current = read();
  return subscribe(() => {
    const next = read();
    const left =
      current !== null && (next === null || (current !== '' && next !== '' && next !== current));
    if (next !== '' || current === null) current = next;
    if (left) listener();
  });
}
