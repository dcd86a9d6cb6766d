import { raiseUncaughtError } from '@/core/platform/uncaught_errors';
import type { DateTime } from '@/core/utils/date_time';

/** One position fix of the driver's device. */
export interface DriverLocationSample {
  readonly lat: number;
  readonly lon: number;
  readonly accuracyM: number;
  /** In UTC. */
  readonly timestamp: DateTime;
}

/** Fixes closer than this to the last one are not reported. */
export const DRIVER_LOCATION_DISTANCE_M = 25;

/** English in every language of the app, like the platform's own texts for it. */
export const DRIVER_LOCATION_NOTIFICATION = {
  title: 'Ovrik Driver',
  text: 'Sharing your location while you are online or on a trip.',
  channelName: 'Driver location',
} as const;

interface Listener {
  readonly onSample: (sample: DriverLocationSample) => void;
  readonly onError: ((error: unknown) => void) | undefined;
}

/**
 * The fixes of one watch, for everyone listening at the time. An error that a listener does not
 * take goes to the app's uncaught-error guard instead of vanishing.
 */
export class DriverLocationUpdates {
  private readonly listeners = new Set<Listener>();
  private isClosed = false;

  get closed(): boolean {
    return this.isClosed;
  }

  /** The returned function stops listening. */
  listen(
    onSample: (sample: DriverLocationSample) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    const listener = { onSample, onError };
    if (!this.isClosed) this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(sample: DriverLocationSample): void {
    if (this.isClosed) return;
    for (const listener of [...this.listeners]) listener.onSample(sample);
  }

  fail(error: unknown): void {
    if (this.isClosed) return;
    for (const { onError } of [...this.listeners]) {
      if (onError) onError(error);
      else raiseUncaughtError(error);
    }
  }

  close(): void {
    this.isClosed = true;
    this.listeners.clear();
  }
}

/** The platform's position service as the driver's pings need it. */
export interface DriverLocationSource {
  /** Ends any earlier watch and reports a fix at most every `intervalMs`, 25 m apart. */
  watch(intervalMs: number): DriverLocationUpdates;
  stop(): Promise<void>;
}
