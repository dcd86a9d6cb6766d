/**
 * One immutable state value and whoever listens to it: the base of every notifier. A screen reads
 * it through `useSyncExternalStore(listen, snapshot)`, a provider through `notifierStateAtom`, and
 * plain code through `state` and `addListener`. A notifier that belongs to one screen is detached
 * when the screen closes: changes are dropped from then on, so late replies never touch a page
 * that is gone.
 */
export class ListenableState<State> {
  private value: State;
  private open = true;
  private readonly listeners = new Set<(state: State) => void>();

  constructor(initial: State) {
    this.value = initial;
  }

  get state(): State {
    return this.value;
  }

  readonly snapshot = (): State => this.value;

  /** Tells `listener` every new state; the returned function stops that. */
  addListener(listener: (state: State) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  readonly listen = (listener: () => void): (() => void) => this.addListener(listener);

  /** Whether the screen that shows the state is still open. */
  get isOpen(): boolean {
    return this.open;
  }

  /** The screen is on show (again). */
  attach(): void {
    this.open = true;
  }

  /** The screen has closed. */
  detach(): void {
    this.open = false;
  }

  /** Publishes `next`; the same value again tells no one. */
  protected setState(next: State): void {
    if (!this.open || next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Publishes the state with `change` laid over it. */
  protected update(change: Partial<State>): void {
    this.setState({ ...this.value, ...change });
  }

  protected removeAllListeners(): void {
    this.listeners.clear();
  }
}
