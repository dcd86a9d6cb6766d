/** The chunk of everything after the first screen (after_first_screen.ts); loaded once. */
export function loadAfterFirstScreen() {
  return import('@/app/after_first_screen');
}
