import { atom, type Atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import type { EstimateRequest, TripEstimate } from '@/core/models/trip_estimate';
import { ListenableState } from '@/core/state/listenable_state';
import { notifierStateAtom } from '@/core/state/notifier_state_atom';
import { failureText } from '@/core/utils/failure_text';
import {
  CalculatorRepository,
  type ComparisonResult,
} from '@/features/trip/calculator/data/calculator_repository';

export interface CalculatorState {
  readonly estimate: TripEstimate | null;
  readonly comparison: ComparisonResult | null;
  readonly isLoading: boolean;
  /** The last failure's text. */
  readonly error: string | null;
}

export const initialCalculatorState: CalculatorState = {
  estimate: null,
  comparison: null,
  isLoading: false,
  error: null,
};

/**
 * The calculator's last result for the run. At most one of estimate and comparison is meant to be
 * shown, so each request clears the other; its own previous result stays until the reply.
 */
export class CalculatorNotifier extends ListenableState<CalculatorState> {
  constructor(private readonly repository: CalculatorRepository) {
    super(initialCalculatorState);
  }

  /** Never fails; the outcome is in the state. */
  async calculateEstimate(request: EstimateRequest): Promise<void> {
    this.update({ isLoading: true, error: null, comparison: null });
    try {
      const estimate = await this.repository.getEstimate(request);
      this.update({ isLoading: false, estimate });
    } catch (error) {
      this.update({ isLoading: false, error: failureText(error) });
    }
  }

  /** Never fails; the outcome is in the state. */
  async compareEstimates(budget: EstimateRequest, premium: EstimateRequest): Promise<void> {
    this.update({ isLoading: true, error: null, estimate: null });
    try {
      const comparison = await this.repository.compareEstimates(budget, premium);
      this.update({ isLoading: false, comparison });
    } catch (error) {
      this.update({ isLoading: false, error: failureText(error) });
    }
  }
}

export const calculatorRepositoryProvider = atom(
  (get) => new CalculatorRepository(get(dioProvider)),
);
calculatorRepositoryProvider.debugLabel = 'calculatorRepositoryProvider';

/** One notifier for the store's life, so the last result is there when the calculator reopens. */
export const calculatorNotifierProvider: Atom<CalculatorNotifier> = atom(
  (get) => new CalculatorNotifier(get(calculatorRepositoryProvider)),
);
calculatorNotifierProvider.debugLabel = 'calculatorNotifierProvider';

/** The calculator's state; its intents are read from `calculatorNotifierProvider`. */
export const calculatorProvider = notifierStateAtom(calculatorNotifierProvider);
calculatorProvider.debugLabel = 'calculatorProvider';
