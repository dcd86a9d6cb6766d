/*
 * Answers a booking's flight status from a fixed table keyed by booking id, wrapped as a resource
 * with an id and attributes. The entries differ in shape on purpose of use: a client has to cope
 * with last_updated as a text or as an object with a timestamp, and with an entry that has no
 * gate. Nothing is stored or changed between requests.
 */
import { json, type SiteRoute } from '../http_kit';

// A few bookings with a flight; every other booking has none (404), as on SITE.
const STATUSES: Readonly<Record<string, object>> = {
  '1001': {
    booking_id: 1001,
    flight_number: 'SV 1024',
    status: 'on_time',
    scheduled_departure: '2027-03-03T09:05:00Z',
    scheduled_arrival: '2027-03-03T11:10:00Z',
    gate: 'B12',
    delay_minutes: 0,
    last_updated: '2027-03-03T07:00:00Z',
  },
  '1002': {
    booking_id: 1002,
    flight_number: 'MS 642',
    status: 'delayed',
    scheduled_departure: '2027-03-04T18:30:00Z',
    scheduled_arrival: '2027-03-04T20:45:00Z',
    gate: 'C3',
    delay_minutes: 45,
    last_updated: { timestamp: 1804000000 },
  },
  '1003': {
    booking_id: 1003,
    flight_number: 'XY 310',
    status: 'canceled',
    scheduled_departure: '2027-03-05T06:00:00Z',
    scheduled_arrival: '2027-03-05T07:30:00Z',
    delay_minutes: 0,
    last_updated: '2027-03-05T04:00:00Z',
  },
};

export const flightStatusRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: '/api/v1/flight-status/booking/:id',
    handle: ({ params }) => {
      const id = params.id ?? '';
      // The keys are texts, as the path parameter is: "1002" finds the delayed flight and is sent
      // as "fs-1002", while an id without an entry falls through to the 404.
      const status = STATUSES[id];
      return status
        ? json(200, { data: { id: `fs-${id}`, attributes: status } })
        : json(404, { error: 'No flight status for this booking' });
    },
  },
];
