/** Extras of a failed request, in report order; identifiers are masked so reports group by route. */
export interface ApiErrorContext {
  readonly http_method: string;
  readonly route: string;
  readonly status_code?: number;
  readonly axios_error_code?: string;
  readonly correlation_id?: string;
}

const SAFE_ID = /^[A-Za-z0-9._:-]{1,64}$/;
const UUID = /[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}/g;
const LONG_TOKEN = /[A-Za-z0-9_-]{24,}/g;
const DIGITS = /\d{2,}/g;
const MAX_ROUTE_LENGTH = 120;

/** The path of an address or path with ids, tokens and numbers masked as "{id}". */
export function routeTemplate(url: string): string {
  // Query and fragment go first, so a "/" inside them is never taken for the path.
  const end = url.search(/[?#]/);
  let route = end >= 0 ? url.slice(0, end) : url;
  const scheme = route.indexOf('://');
  if (scheme >= 0) {
    const pathStart = route.indexOf('/', scheme + 3);
    route = pathStart < 0 ? '/' : route.slice(pathStart);
  }
  // UUIDs first, so their hexadecimal runs are masked whole.
  route = route.replace(UUID, '{id}').replace(LONG_TOKEN, '{id}').replace(DIGITS, '{id}');
  return route.length > MAX_ROUTE_LENGTH ? route.slice(0, MAX_ROUTE_LENGTH) : route;
}

function safeId(value: string | null): string | undefined {
  return value !== null && SAFE_ID.test(value) ? value : undefined;
}

export function apiErrorContext(
  requestId: string | null,
  errorType: string | null,
  method: string,
  path: string,
  status: number | null,
): ApiErrorContext {
  const errorCode = safeId(errorType);
  const correlationId = safeId(requestId);
  return {
    http_method: method.toUpperCase(),
    route: routeTemplate(path),
    ...(status !== null && { status_code: status }),
    ...(errorCode !== undefined && { axios_error_code: errorCode }),
    ...(correlationId !== undefined && { correlation_id: correlationId }),
  };
}

/** "API error GET /api/v1/bookings/{id} (404)"; the status only when there is one. */
export function apiErrorDescription(context: ApiErrorContext): string {
  const status = context.status_code !== undefined ? ` (${context.status_code})` : '';
  return `API error ${context.http_method} ${context.route}${status}`;
}
