/*
 * Checks how a failed request is reduced to a report: routeTemplate masks ids in the address,
 * apiErrorContext builds the fields around that route, and apiErrorDescription turns them into one
 * line of text.
 */
import {
  apiErrorContext,
  apiErrorDescription,
  routeTemplate,
} from '@/core/services/error_telemetry';

describe('routeTemplate', () => {
  // Digits need a run of two, so 7 and the 1 of v1 stay while 12 is masked; tokens need 24
  // characters, exactly the length of the first one here. Where no path comes before the "?", a
  // "/" inside the query must not count as one. The last address has 208 characters and is cut to
  // 120.
  it.each([
    [
      'https://site.example/ar/jsonapi/node/hotel/0B3C2F4E-1d2a-4b5c-8d9e-0f1a2b3c4d5e?include=images',
      '/ar/jsonapi/node/hotel/{id}',
    ],
    ['/api/v1/notifications/7/read', '/api/v1/notifications/7/read'],
    ['/api/v1/notifications/12/read', '/api/v1/notifications/{id}/read'],
    ['/api/v1/orders/abcdefghijklmnopqrstuvwx/pay', '/api/v1/orders/{id}/pay'],
    ['/api/v1/orders/abc_defghijklmnopqrstuv-wx', '/api/v1/orders/{id}'],
    ['https://site.example', '/'],
    ['https://site.example?next=/a/b', '/'],
    ['/api/v1/search#results', '/api/v1/search'],
    [`/api/v1/${'a/'.repeat(100)}`, `/api/v1/${'a/'.repeat(100)}`.slice(0, 120)],
  ])('%s gives %s', (url, route) => {
    expect(routeTemplate(url)).toBe(route);
  });
});

describe('apiErrorContext', () => {
  it('lists method, route, status, error kind and request id in that order', () => {
    const context = apiErrorContext(
      'req-1.a:b',
      'ERR_BAD_REQUEST',
      'get',
      'https://site.example/api/v1/bookings/1234',
      404,
    );
    // Compared as entries because toEqual on the objects would ignore the order of their keys.
    expect(Object.entries(context)).toEqual([
      ['http_method', 'GET'],
      ['route', '/api/v1/bookings/{id}'],
      ['status_code', 404],
      ['axios_error_code', 'ERR_BAD_REQUEST'],
      ['correlation_id', 'req-1.a:b'],
    ]);
    expect(apiErrorDescription(context)).toBe('API error GET /api/v1/bookings/{id} (404)');
  });

  it.each([
    ['a request id of 65 characters', 'r'.repeat(65), 'ECONNABORTED'],
    ['a request id with a space', 'req 1', 'ECONNABORTED'],
    ['an unsafe error kind', 'req-1', 'bad kind!'],
  ])('leaves out %s', (_, requestId, errorType) => {
    const context = apiErrorContext(requestId, errorType, 'post', '/api/v1/basket', null);
    // Only the third row has a usable request id, so there the id stays and the error kind is
    // dropped; the first two rows are the reverse.
    expect(context).toEqual(
      requestId === 'req-1'
        ? { http_method: 'POST', route: '/api/v1/basket', correlation_id: 'req-1' }
        : { http_method: 'POST', route: '/api/v1/basket', axios_error_code: 'ECONNABORTED' },
    );
  });

  it('describes a failure without a status without brackets', () => {
    const context = apiErrorContext(null, null, 'delete', '/api/v1/basket/items/9', null);
    expect(apiErrorDescription(context)).toBe('API error DELETE /api/v1/basket/items/9');
  });
});
