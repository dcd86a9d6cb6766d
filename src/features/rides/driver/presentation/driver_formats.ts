import type { DateTime } from '@/core/utils/date_time';
import { decimalText } from '@/core/utils/number_text';
import type { DriverOffer } from '@/features/rides/driver/data/rides_driver_models';
import { _readDouble } from '@/features/rides/driver/data/rides_json_readers';
import { mapsOrigin } from '@/shared/widgets/map_view';

/** Whole units, "." and two digits of minor units, without a sign or thousands separator. */
function unsignedMinor(minor: number): string {
  const value = Math.abs(minor);
  return `${Math.floor(value / 100)}.${String(value % 100).padStart(2, '0')}`;
}

/** The commission page's amounts: "EGP 123.45", a debt as "-EGP 0.05". */
export function formatCommissionMinor(minor: number, currency: string): string {
  return `${minor < 0 ? '-' : ''}${currency} ${unsignedMinor(minor)}`;
}

/** Fares on the offer card and the trip: "12.34 EGP". */
export function formatPlainMinor(minor: number, currency: string): string {
  return `${minor < 0 ? '-' : ''}${unsignedMinor(minor)} ${currency}`;
}

/** "mm:ss" of the time left; hours are not shown, and an expired offer reads "00:00". */
export function offerCountdown(remainingMs: number | null): string {
  if (remainingMs === null) return '--:--';
  const seconds = Math.max(0, Math.floor(remainingMs / 1000));
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** A settlement's day as it was in UTC, "yyyy-MM-dd". */
export function settlementDay(instant: DateTime): string {
  const date = instant.toDate();
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

/** Only a finite number goes in, so the address carries nothing but the two coordinates. */
function coordinate(value: unknown): number | null {
  const number = _readDouble(value);
  return number !== null && Number.isFinite(number) ? number : null;
}

/**
 * Where an outside maps application takes the driver to an offer's pickup: directions to its
 * point, else a search for its label; null while no maps host is set.
 */
export function directionsAddress(offer: DriverOffer): string | null {
  const origin = mapsOrigin();
  if (origin === null) return null;
  const { raw } = offer;
  const latitude = coordinate(raw['pickup_lat'] ?? raw['lat']);
  const longitude = coordinate(raw['pickup_lon'] ?? raw['lng'] ?? raw['lon']);
  if (latitude !== null && longitude !== null) {
    return `${origin}/maps/dir/?api=1&destination=${decimalText(latitude)},${decimalText(longitude)}&travelmode=driving`;
  }
  const label = offer.pickup ?? offer.destination ?? '';
  return `${origin}/maps/search/?api=1&query=${encodeURIComponent(label)}`;
}
