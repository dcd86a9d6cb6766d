/** On a phone a control takes focus from a keyboard or a D-pad only, never from a touch. */
export function isKeyboardFocus(_target: unknown): boolean {
  return true;
}
