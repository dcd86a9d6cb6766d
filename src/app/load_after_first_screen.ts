// The shell and home come in the app's own chunk, which loads behind the first splash. Their
// modules still run only once asked for (the bundler inlines requires).
import * as afterFirstScreen from '@/app/after_first_screen';
import { noteArrived } from '@/shared/navigation/route_entry';

type AfterFirstScreen = typeof afterFirstScreen;

let markRequested: () => void = () => undefined;
const requested = new Promise<void>((resolve) => {
  markRequested = resolve;
});

let screens: Promise<AfterFirstScreen> | undefined;

/**
 * Everything after the first screen (after_first_screen.ts), as one promise for every caller,
 * noted as arrived at once: it comes with the app's chunk, so no lazy screen of it suspends.
 */
export function loadAfterFirstScreen(): Promise<AfterFirstScreen> {
  markRequested();
  if (!screens) {
    screens = Promise.resolve(afterFirstScreen);
    noteArrived(screens, afterFirstScreen);
  }
  return screens;
}

/** The same, once a page on show has asked for it: it asks for nothing itself. */
export async function afterFirstScreenLoaded(): Promise<AfterFirstScreen> {
  await requested;
  return loadAfterFirstScreen();
}
