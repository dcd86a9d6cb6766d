import type { RecordedRequest } from '@/test/http_stand_in';

/** The form of a rides device id and of an idempotency key. */
export const RIDES_KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export interface RidesWireCall {
  readonly method: string;
  /** Below "/api/v1/rides". */
  readonly path: string;
  /** The JSON body; undefined for none. */
  readonly body: unknown;
  /** Whether an "Idempotency-Key" goes with it. */
  readonly keyed: boolean;
  readonly langcode: string;
  /** The "X-Rides-Device" header; undefined for none. */
  readonly deviceId: string | undefined;
}

/** Checks one rides request as it reached the server. */
export function expectRidesRequest(
  request: RecordedRequest | undefined,
  want: RidesWireCall,
): void {
  expect(request?.method).toBe(want.method);
  expect(request?.url.pathname).toBe(`/api/v1/rides${want.path}`);
  expect(request?.url.searchParams.get('langcode')).toBe(want.langcode);
  expect(request?.headers['x-rides-device']).toBe(want.deviceId);
  expect(request?.body ? JSON.parse(request.body) : undefined).toEqual(want.body);
  if (want.keyed) expect(request?.headers['idempotency-key']).toMatch(RIDES_KEY);
  else expect(request?.headers['idempotency-key']).toBeUndefined();
}
