import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_types';
import { parseDouble, parseString } from '@/core/utils/tolerant_json_readers';

/** One booking among those an order made: enough to name it and open it. */
export interface OrderedBooking {
  readonly id: string;
  readonly serviceTitle: string;
  readonly confirmationNumber: string;
}

/** What one payment paid for: every booking it made and the amount taken. */
export interface BookingOrder {
  readonly amountPaid: number;
  readonly currency: string;
  readonly bookings: readonly OrderedBooking[];
}

/** The order's form beside each of its bookings in the kept confirmation, under "order". */
export function bookingOrderToJson(order: BookingOrder): JsonObject {
  return {
    amount_paid: order.amountPaid,
    currency: order.currency,
    bookings: order.bookings.map((booking) => ({
      id: booking.id,
      service_title: booking.serviceTitle,
      confirmation_number: booking.confirmationNumber,
    })),
  };
}

/** The order a kept confirmation names; null when it names none or its form is not an order's. */
export function bookingOrderOf(entry: JsonValue | null): BookingOrder | null {
  const order = isJsonObject(entry) ? entry['order'] : undefined;
  if (!isJsonObject(order) || !Array.isArray(order['bookings'])) return null;
  const bookings = order['bookings'].filter(isJsonObject).map((booking) => ({
    id: parseString(booking['id']),
    serviceTitle: parseString(booking['service_title']),
    confirmationNumber: parseString(booking['confirmation_number']),
  }));
  return {
    amountPaid: parseDouble(order['amount_paid']),
    currency: parseString(order['currency']),
    bookings: bookings.filter((booking) => booking.id !== ''),
  };
}
