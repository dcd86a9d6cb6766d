import {
  DriverLocationUpdates,
  type DriverLocationSample,
  type DriverLocationSource,
} from '@/core/platform/driver_location_source_types';
import { DateTime } from '@/core/utils/date_time';

/** A position source that the test moves: it pushes fixes and errors into the running watch. */
export class ScriptedDriverLocationSource implements DriverLocationSource {
  /** The interval of every watch, in order. */
  readonly watches: number[] = [];
  private updates: DriverLocationUpdates | null = null;

  get watching(): boolean {
    return this.updates !== null;
  }

  get interval(): number | null {
    return this.watching ? (this.watches.at(-1) ?? null) : null;
  }

  watch(intervalMs: number): DriverLocationUpdates {
    this.updates?.close();
    this.watches.push(intervalMs);
    this.updates = new DriverLocationUpdates();
    return this.updates;
  }

  async stop(): Promise<void> {
    this.updates?.close();
    this.updates = null;
  }

  push(fix: Partial<DriverLocationSample> = {}): void {
    this.updates?.emit({
      lat: 30.0444,
      lon: 31.2357,
      accuracyM: 8,
      timestamp: new DateTime(Date.UTC(2026, 0, 2, 3, 4, 5, 6), true),
      ...fix,
    });
  }

  fail(error: unknown): void {
    this.updates?.fail(error);
  }
}
