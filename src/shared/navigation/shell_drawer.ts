/*
 * Keeps the open state of the shell's side drawer and offers it through two atoms: one builds the
 * notifier that changes the state, the other gives readers the state itself.
 */
import { atom, type Atom } from 'jotai';

import { ListenableState } from '@/core/state/listenable_state';
import { notifierStateAtom } from '@/core/state/notifier_state_atom';

export interface ShellDrawerState {
  readonly open: boolean;
}

/** Whether the main shell's side drawer is out: pages open it, the drawer closes itself. */
export class ShellDrawerNotifier extends ListenableState<ShellDrawerState> {
  constructor() {
    super({ open: false });
  }

  show(): void {
    // A repeated call creates no new state object; `hide` guards the closed state likewise.
    if (!this.state.open) this.setState({ open: true });
  }

  hide(): void {
    if (this.state.open) this.setState({ open: false });
  }
}

export const shellDrawerNotifierProvider: Atom<ShellDrawerNotifier> = atom(
  () => new ShellDrawerNotifier(),
);
shellDrawerNotifierProvider.debugLabel = 'shellDrawerNotifierProvider';

export const shellDrawerProvider: Atom<ShellDrawerState> = notifierStateAtom(
  shellDrawerNotifierProvider,
);
shellDrawerProvider.debugLabel = 'shellDrawerProvider';
