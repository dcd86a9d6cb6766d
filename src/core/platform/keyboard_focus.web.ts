/** A click focuses a browser's buttons too; only the focus a keyboard gives is "visible". */
export function isKeyboardFocus(target: unknown): boolean {
  return target instanceof Element && target.matches(':focus-visible');
}
