import { ListenableState } from '@/core/state/listenable_state';
import type { MiniProgramClient } from '@/features/site/mini_programs/mini_program_client';
import type { MiniProgramSummary } from '@/features/site/mini_programs/mini_program_models';

export interface MiniProgramCatalogState {
  /** Null until a load succeeds. */
  readonly programs: readonly MiniProgramSummary[] | null;
  readonly loading: boolean;
  readonly failed: boolean;
}

/** The catalog screen's list; a failed reload keeps the list that was on show. */
export class MiniProgramCatalogNotifier extends ListenableState<MiniProgramCatalogState> {
  constructor(private readonly client: () => MiniProgramClient) {
    super({ programs: null, loading: false, failed: false });
  }

  async load(search: string): Promise<void> {
    this.update({ loading: true });
    try {
      this.update({ programs: await this.client().catalog(search), failed: false });
    } catch {
      this.update({ failed: true });
    } finally {
      this.update({ loading: false });
    }
  }
}
