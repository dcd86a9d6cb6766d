/**
 * One immutable state value that a screen reads through `useSyncExternalStore`. Once the screen
 * has closed, changes are dropped, so late replies never touch a page that is gone.
 */
export class ListenableState<State> {
  private value: State;
  private open = true;
  private readonly listeners = new Set<() => void>();

  constructor(initial: State) {
    this.value = initial;
  }

  readonly snapshot = (): State => this.value;

  readonly listen = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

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

  protected get state(): State {
    return this.value;
  }

  protected update(change: Partial<State>): void {
    if (!this.open) return;
    this.value = { ...this.value, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
