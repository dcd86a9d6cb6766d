import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { buildSettings } from '@/core/config/build_settings';
import type {
  DriverLocationSample,
  DriverLocationSource,
} from '@/core/platform/driver_location_source_types';
import { ListenableState } from '@/core/state/listenable_state';
import { DateTime } from '@/core/utils/date_time';
import type { RidesTicket } from '@/features/rides/driver/data/rides_driver_models';
import {
  _mapError,
  RidesDriverApiException,
  RidesDriverErrorCode,
} from '@/features/rides/driver/data/rides_driver_exceptions';
import { allowedRidesAddress, hostList } from '@/features/rides/driver/data/rides_event_stream';

const BUFFER_LIMIT = 200;
const IDLE_INTERVAL_MS = 20_000;
const TRIP_INTERVAL_MS = 10_000;
/** How long a failed position stream waits before it is opened again. */
export const LOCATION_RETRY_MS = 10_000;

/** One ping as the location endpoint takes it. */
export class DriverLocationPing {
  constructor(
    readonly lat: number,
    readonly lon: number,
    readonly accuracyM: number,
    /** In UTC. */
    readonly occurredAt: DateTime,
    readonly seq: number,
    readonly sessionId: string,
    /** Sent from the buffer rather than on its first attempt. */
    readonly buffered: boolean,
  ) {}

  asBuffered(): DriverLocationPing {
    const { lat, lon, accuracyM, occurredAt, seq, sessionId } = this;
    return new DriverLocationPing(lat, lon, accuracyM, occurredAt, seq, sessionId, true);
  }

  toJson(): Record<string, unknown> {
    const { millisecondsSinceEpoch, microsecond } = this.occurredAt;
    return {
      lat: this.lat,
      lon: this.lon,
      accuracy_m: this.accuracyM,
      occurred_at: new DateTime(millisecondsSinceEpoch, true, microsecond).toIso8601String(),
      seq: this.seq,
      session_id: this.sessionId,
      buffered: this.buffered,
    };
  }
}

/** What tests put in place of the clock and the allowed hosts. */
export interface DriverLocationOptions {
  /** Milliseconds since the Unix epoch. */
  readonly now?: () => number;
  /** Hosts besides SITE that may take the pings, over https only. */
  readonly streamHosts?: string;
}

/**
 * Sends one ping per position fix while the driver is online or has a trip open, each with a
 * fresh ticket of its own. Pings that fail wait, oldest first, for the next one that gets through.
 * Its state says whether sharing stopped on its own (the position stream failed, or SITE refused
 * the pings) and no fix has come since.
 */
export class DriverLocationService extends ListenableState<boolean> {
  private online = false;
  private openTrip = false;
  private sequence = 0;
  private sessionId = '';
  private buffer: DriverLocationPing[] = [];
  private subscription: (() => void) | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private readonly now: () => number;
  private readonly streamHosts: ReadonlySet<string>;

  constructor(
    private readonly dio: AxiosInstance,
    private readonly deviceId: string,
    private readonly source: DriverLocationSource,
    /** Resolves to null when no ticket could be had. */
    private readonly ticket: () => Promise<RidesTicket | null>,
    options: DriverLocationOptions = {},
  ) {
    super(false);
    this.now = options.now ?? Date.now;
    this.streamHosts = hostList(options.streamHosts ?? buildSettings.ridesStreamHosts);
  }

  private get active(): boolean {
    return this.online || this.openTrip;
  }

  async setOnline(value: boolean): Promise<void> {
    this.online = value;
    await this._follow();
  }

  async setHasOpenTrip(value: boolean): Promise<void> {
    this.openTrip = value;
    await this._follow();
  }

  /** A refusal ends the pings even during a trip. */
  async handleEligibility(allowed: boolean | null): Promise<void> {
    if (allowed !== true) await this._stopAndClear();
  }

  async handleRevoked(): Promise<void> {
    await this._stopAndClear();
  }

  /** The service closed or the city went dark: a trip under way still reports its position. */
  async handleApiError(error: unknown): Promise<void> {
    if (!(error instanceof RidesDriverApiException)) return;
    const { errorCode } = error;
    const ends =
      errorCode === RidesDriverErrorCode.ridesDisabled ||
      errorCode === RidesDriverErrorCode.cityInactive;
    if (ends && !this.openTrip) await this._stopAndClear();
  }

  private async _follow(): Promise<void> {
    if (this.active) await this._syncCollection();
    else await this._stopAndClear();
  }

  /** Every call restarts the position stream, so a changed interval applies at once. */
  private async _syncCollection(): Promise<void> {
    await this._stopCollectionOnly();
    if (!this.active) return;
    if (this.sessionId === '') this.sessionId = String(this.now() * 1000);
    const interval = this.openTrip ? TRIP_INTERVAL_MS : IDLE_INTERVAL_MS;
    // Two restarts in a row must leave one listener.
    this.subscription?.();
    this.subscription = this.source.watch(interval).listen(
      (sample) => this._onSample(sample),
      () => this._onSourceFailure(),
    );
  }

  /** The driver must know that no pings go out; the stream is opened again after a while. */
  private _onSourceFailure(): void {
    if (!this.active) return;
    this.setState(true);
    this.retry ??= setTimeout(() => {
      this.retry = null;
      if (this.active) void this._syncCollection();
    }, LOCATION_RETRY_MS);
  }

  private async _stopCollectionOnly(): Promise<void> {
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    this.subscription?.();
    this.subscription = null;
    await this.source.stop();
  }

  /** The sequence is never reset: it orders pings across sessions too. */
  private async _stopAndClear(): Promise<void> {
    this.online = false;
    this.openTrip = false;
    this.sessionId = '';
    this.buffer = [];
    this.setState(false);
    await this._stopCollectionOnly();
  }

  private _onSample(sample: DriverLocationSample): void {
    if (!this.active) return;
    this.setState(false);
    this.sequence += 1;
    const ping = new DriverLocationPing(
      sample.lat,
      sample.lon,
      sample.accuracyM,
      sample.timestamp,
      this.sequence,
      this.sessionId,
      false,
    );
    void this._sendOrBuffer(ping);
  }

  private async _sendOrBuffer(ping: DriverLocationPing): Promise<void> {
    const sent = await this._trySend(ping);
    if (!this.active) return;
    if (sent) await this._flushBuffer();
    else this._enqueue(ping);
  }

  private async _trySend(ping: DriverLocationPing): Promise<boolean> {
    if (!this.active) return false;
    const ticket = await this.ticket();
    if (ticket === null || ticket.ticket === '') return false;
    const url = ticket.locationUrl;
    // The ticket, the device id and the position go to SITE or to an allowed host, nowhere else.
    if (!this._allowedLocation(url)) return false;
    let reply: AxiosResponse<unknown>;
    try {
      reply = await this.dio.post(url, ping.toJson(), {
        headers: { Authorization: `Bearer ${ticket.ticket}`, 'X-Rides-Device': this.deviceId },
      });
    } catch (error) {
      if (!isAxiosError(error) || !error.response) return false;
      reply = error.response;
    }
    const status = reply.status || 0;
    if (status >= 200 && status <= 299) return true;
    await this.handleApiError(_mapError(status, reply.data));
    // Refused for good: the driver must know that no pings go out, as for a failed stream.
    if (!this.active) this.setState(true);
    return false;
  }

  /** A relative address is SITE's own. */
  private _allowedLocation(url: string): boolean {
    const site = this.dio.defaults.baseURL ?? '';
    let resolved: URL | null;
    try {
      resolved = new URL(url, site === '' ? undefined : site);
    } catch {
      resolved = null;
    }
    return allowedRidesAddress(resolved, site, this.streamHosts);
  }

  private _enqueue(ping: DriverLocationPing): void {
    this.buffer.push(ping);
    this._trimBuffer();
  }

  private _trimBuffer(): void {
    if (this.buffer.length > BUFFER_LIMIT) this.buffer.splice(0, this.buffer.length - BUFFER_LIMIT);
  }

  private async _flushBuffer(): Promise<void> {
    if (this.buffer.length === 0 || !this.active) return;
    const batch = this.buffer;
    this.buffer = [];
    for (const [index, ping] of batch.entries()) {
      if (!this.active) return;
      const sent = await this._trySend(ping.asBuffered());
      // A stop meanwhile emptied the buffer: the rest of the batch goes with it.
      if (!this.active) return;
      if (sent) continue;
      // Pings that failed while the flush ran go behind the ones it puts back.
      const rest = batch.slice(index).map((left) => left.asBuffered());
      this.buffer = [...rest, ...this.buffer];
      this._trimBuffer();
      return;
    }
  }
}
