type AfterFirstScreen = typeof import('@/app/after_first_screen');

let chunk: Promise<AfterFirstScreen> | undefined;
let markRequested: () => void = () => undefined;
const requested = new Promise<void>((resolve) => {
  markRequested = resolve;
});

/** The chunk of everything after the first screen (after_first_screen.ts); loaded once. */
export function loadAfterFirstScreen(): Promise<AfterFirstScreen> {
  chunk ??= import('@/app/after_first_screen');
  markRequested();
  return chunk;
}

/** The same chunk, once a page on show has asked for it: it asks for nothing itself. */
export async function afterFirstScreenLoaded(): Promise<AfterFirstScreen> {
  await requested;
  return loadAfterFirstScreen();
}
