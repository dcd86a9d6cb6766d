import { ListenableState } from '@/core/state/listenable_state';

export interface LoadedOnOpenState<T> {
  readonly value: T | null;
  readonly loading: boolean;
  readonly failed: boolean;
}

/**
 * What a page loads each time it opens; a reload keeps the last value or failure on show until
 * the new result comes.
 */
export class LoadedOnOpen<T> extends ListenableState<LoadedOnOpenState<T>> {
  constructor(private readonly fetch: () => Promise<T>) {
    super({ value: null, loading: true, failed: false });
  }

  async load(): Promise<void> {
    this.update({ loading: true });
    try {
      this.update({ value: await this.fetch(), failed: false });
    } catch {
      this.update({ failed: true });
    } finally {
      this.update({ loading: false });
    }
  }
}
