/*
 * Checks the assembled `appRouteTable` against a hand-kept list of concrete locations, so a route
 * that is lost, renamed or given another page style or sign-in rule fails a test. The first tests
 * look only at each match's entry and parent. The later ones go through `argumentsFor`, which
 * builds a router state for a location, renders the matched entry and reads the props off the
 * resulting element. That shows how path parameters, the query and the untyped extra become screen
 * arguments, including the fallbacks for values of the wrong type.
 */
import { isValidElement } from 'react';

import type { RouterState } from '@/shared/navigation/route_entry';
import { appRouteTable } from '@/app/router/route_table';
import { CostBreakdown } from '@/core/models/cost_breakdown';
import { CheckoutItem } from '@/features/trip/checkout';
import { NewProductArgs, ProductSuggestion } from '@/features/store/merchant_store';

// Every location of the route table: [location, name, page, sign-in]. Ids stand in for any.
type Row = readonly [string, string | null, 'fade' | 'default', boolean];

/**
 * Rows hold filled-in locations rather than patterns, so each one exercises the matcher too. The
 * `flatMap` turns a triple into a list row and a detail row: `['/events', 'events',
 * 'event_detail']` becomes `/events` on a fade page and `/events/detail/7` on a default page, both
 * without a sign-in. A null name is the expected value for `/egypt/government`.
 */
const table: readonly Row[] = [
  ['/login', 'login', 'fade', false],
  ['/profile/edit', 'profile_edit', 'default', false],
  ['/drupal', 'drupal-page', 'default', false],
  ['/egypt/services/clinics', 'egypt_category', 'default', false],
  ['/egypt/request', 'egypt_request', 'default', true],
  ['/egypt/requests', 'egypt_requests', 'default', true],
  ['/mini-programs', 'mini_programs', 'default', true],
  ...(
    [
      ['/events', 'events', 'event_detail'],
      ['/destinations', 'destinations', 'destination_detail'],
      ['/flights', 'flights', 'flight_detail'],
      ['/visa', 'visa', 'visa_detail'],
      ['/food', 'food', 'food_detail'],
      ['/grocery', 'grocery', 'grocery_detail'],
      ['/medical/hospitals', 'hospitals', 'hospital_detail'],
      ['/medical/doctors', 'doctors', 'doctor_detail'],
      ['/medical/pharmacies', 'pharmacies', 'pharmacy_detail'],
      ['/medical/services', 'medical_services', 'medical_service_detail'],
      ['/offers', 'offers', 'offer_detail'],
      ['/services/saudi', 'saudi_services', 'saudi_service_detail'],
    ] as const
  ).flatMap(([path, name, detail]): Row[] => [
    [path, name, 'fade', false],
    [`${path}/detail/7`, detail, 'default', false],
  ]),
  ['/', 'home', 'fade', false],
  ['/search', 'search', 'fade', false],
  ['/app-info', 'app_info', 'fade', false],
  ['/nearby', 'nearby', 'fade', false],
  ['/qr-scan', 'qr_scan', 'default', false],
  ['/hotels', 'hotels', 'fade', false],
  ['/tours', 'tours', 'fade', false],
  ['/restaurants', 'restaurants', 'fade', false],
  ['/transport', 'transport', 'fade', false],
  ['/sim', 'sim', 'fade', false],
  ['/news', 'news', 'fade', false],
  ['/hotels/7', 'hotel_detail', 'default', false],
  ['/tours/7', 'tour_detail', 'default', false],
  ['/restaurants/7', 'restaurant_detail', 'default', false],
  ['/transport/7', 'transport_detail', 'default', false],
  ['/sim/7', 'sim_detail', 'default', false],
  ['/news/7', 'news_detail', 'default', false],
  ['/profile/favorites', 'favorites', 'default', true],
  ['/trip-builder', 'trip_builder', 'fade', false],
  ['/basket', 'basket', 'fade', false],
  ['/cart', 'cart', 'fade', false],
  ['/calculator', 'calculator', 'fade', false],
  ['/ai-chat', 'ai_chat', 'fade', false],
  ['/checkout', 'checkout', 'default', true],
  ['/booking/confirmation/7', 'booking_confirmation', 'default', true],
  ['/profile', 'profile', 'fade', false],
  ['/notifications', 'notifications', 'fade', false],
  ['/notification-settings', 'notification_settings', 'fade', false],
  ['/emergency', 'emergency', 'fade', false],
  ['/profile/bookings', 'my_bookings', 'fade', true],
  ['/profile/payment-methods', 'payment_methods', 'default', true],
  ['/profile/accessibility', 'accessibility_settings', 'default', false],
  ['/egypt/government', null, 'default', false],
  ['/loyalty', 'loyalty', 'fade', false],
  ['/wallet', 'wallet', 'fade', true],
  ['/wallet/topup', 'wallet_topup', 'default', true],
  ['/wallet/history', 'wallet_history', 'default', true],
  ['/wallet/core', 'palvexa_wallet', 'default', true],
  ['/messages', 'messages', 'default', true],
  ['/profile/chat-accessibility', 'chat_accessibility', 'default', true],
  ['/rides', 'rides', 'fade', true],
  ['/driver', 'driver', 'fade', true],
  ['/workspace', 'workspace-home', 'default', true],
  ['/workspace/requests', 'saas-requests', 'default', true],
  ['/workspace/requests/7', 'saas-request', 'default', true],
  ['/workspace/marketplace', 'saas-marketplace', 'default', true],
  ['/workspace/marketplace/vendor', 'saas-marketplace-vendor', 'default', true],
  ['/workspace/settings', 'saas-settings', 'default', true],
  ['/workspace/integrations', 'saas-integrations', 'default', true],
  ['/workspace/calendar', 'saas-calendar', 'default', true],
  ['/workspace/services', 'saas-services', 'default', true],
  ['/profile/addresses', 'customer_addresses', 'default', true],
  ['/profile/data-rights', 'customer_data_rights', 'default', true],
  ['/profile/terms', 'customer_terms', 'default', true],
  ['/workspace/clinic', 'saas-clinic', 'default', true],
  ['/workspace/pos', 'saas-pos', 'default', true],
  ['/workspace/catalog', 'saas-vendor-catalog', 'default', true],
  ['/workspace/inventory', 'saas-vendor-inventory', 'default', true],
  ['/workspace/store', 'merchant-store', 'default', true],
  ['/workspace/store/edit', 'merchant-store-edit', 'default', true],
  ['/workspace/store/products', 'merchant-products', 'default', true],
  ['/workspace/store/products/7', 'merchant-product', 'default', true],
  ['/workspace/store/scan', 'merchant-scan', 'default', true],
  ['/workspace/store/product/new', 'merchant-product-new', 'default', true],
  ['/workspace/store/sales', 'merchant-sales', 'default', true],
];

// The routes below a parent: [location, name, the parent's name].
const children: readonly [string, string, string][] = [
  ['/mini-programs/souq', 'mini_program_detail', 'mini_programs'],
  ['/wallet/core/send', 'palvexa_wallet_send', 'palvexa_wallet'],
  ['/wallet/core/add-money', 'palvexa_wallet_add', 'palvexa_wallet'],
  ['/wallet/core/pay-qr', 'palvexa_wallet_qr', 'palvexa_wallet'],
  ['/wallet/core/activity', 'palvexa_wallet_activity', 'palvexa_wallet'],
  ['/messages/c1', 'message_thread', 'messages'],
];

// The counts catch what the row tests cannot: a route added to the table without a row here. The
// names in `table` differ from row to row, so 96 rows that each find their own top-level route
// account for all 96.
it('holds 96 routes inside the shell and 6 more below them, each of them listed here', () => {
  // `shell` is a flat list that also contains nested routes; a null parent marks the top-level
  // ones.
  const topLevel = appRouteTable.shell.filter((item) => item.parent === null);
  expect(topLevel).toHaveLength(96);
  // The remainder is the nested routes, one for each row of `children`; a new child route changes
  // this number and needs a row there.
  expect(appRouteTable.shell.length - topLevel.length).toBe(6);
  // The rows add up as 7 before the spread, 12 triples times 2, and 65 after it.
  expect(table).toHaveLength(96);
});

// `it.each` spreads a row over the four parameters in order, and the title's placeholders take the
// values in that same order.
it.each(table)('%s is the route %p, on a %s page, sign-in %p', (location, name, page, signIn) => {
  const match = appRouteTable.match(location);
  // A location without a match gives undefined here, not null, so a missing route already fails on
  // this line.
  expect(match?.route.parent).toBeNull();
  // `toMatchObject` ignores the entry's other fields but does compare these three. A false sign-in
  // must be a real false, even for routes such as `/login` that leave `signIn` out of their
  // declaration.
  expect(match?.route.entry).toMatchObject({ name, page, signIn });
});

it.each(children)('%s is the route %s above %s', (location, name, parent) => {
  const match = appRouteTable.match(location);
  // The page style is not compared for nested routes, and a sign-in is expected of each of them.
  expect(match?.route.entry).toMatchObject({ name, signIn: true });
  // Finding the child is not enough: it must also hang below the right parent, as `/messages/c1`
  // does below `messages`.
  expect(match?.route.parent?.entry.name).toBe(parent);
});

/** The arguments that a location's route hands its screen. */
function argumentsFor(location: string, extra?: unknown): unknown {
  // `/transport/7?pickup_date=2026-03-05 10:00` splits into the path `/transport/7` and the query
  // `pickup_date=2026-03-05 10:00`. Without a question mark the query falls back to its default
  // and yields no parameters. Only the path goes to the matcher.
  const [path = '', query = ''] = location.split('?');
  const match = appRouteTable.match(path);
  // Throwing names the location at fault, where a null result would only show up as a puzzling
  // difference in props.
  if (!match) throw new Error(`no route for ${location}`);
  // The path parameters come from the matcher, already decoded, while the query is parsed here.
  // `Object.fromEntries` keeps the last value of a repeated query key.
  const state: RouterState = {
    matchedLocation: path,
    uri: location,
    pathParameters: match.pathParameters,
    queryParameters: Object.fromEntries(new URLSearchParams(query)),
    extra,
    name: match.route.entry.name,
    pageKey: 'page-1',
  };
  // The element is created but not mounted, so its props can be compared without a DOM or a loaded
  // screen.
  const element = match.route.entry.render(state);
  // Null stands for a render result that is no React element, and no expected value below equals
  // it.
  return isValidElement(element) ? element.props : null;
}

/**
 * Serves as both the extra and the expected `args` in its row, which checks that the route hands
 * the extra on as it came.
 */
const scanned = new NewProductArgs(
  '6221234567890',
  new ProductSuggestion('ovrik', 'Tea', '', '', ''),
  false,
);

// Each row is a location, the extra and the expected props. The `/messages/c1` rows cover an
// absent extra, a well-typed one, one with wrongly typed fields and an array. A title of 7 and an
// `e2ee` of `'true'` are not converted: they give the same props as no extra at all. The last row
// shows `b%2F1` staying one path segment and arriving as `b/1`.
it.each<[string, unknown, unknown]>([
  [
    '/transport/7?pickup_date=2026-03-05 10:00',
    undefined,
    { id: '7', pickupDate: '2026-03-05 10:00' },
  ],
  ['/transport/7', undefined, { id: '7', pickupDate: null }],
  ['/profile/data-rights', undefined, { type: 'access' }],
  ['/profile/data-rights?type=erasure', undefined, { type: 'erasure' }],
  ['/messages/c1', undefined, { id: 'c1', title: '', e2ee: false }],
  ['/messages/c1', { title: 'Family', e2ee: true }, { id: 'c1', title: 'Family', e2ee: true }],
  ['/messages/c1', { title: 7, e2ee: 'true' }, { id: 'c1', title: '', e2ee: false }],
  ['/messages/c1', ['Family'], { id: 'c1', title: '', e2ee: false }],
  ['/workspace/store/product/new', scanned, { args: scanned }],
  ['/rides', undefined, {}],
  ['/booking/confirmation/b%2F1', undefined, { id: 'b/1' }],
])('%s with the extra %p hands its screen %p', (location, extra, expected) => {
  // `toEqual` treats a property that is undefined as absent, so these rows cannot tell the two
  // apart.
  expect(argumentsFor(location, extra)).toEqual(expected);
});

it('reads checkout’s order from the extra, and none without one', () => {
  // Without an extra (back from the sign-in) the page finds the order handed to it.
  expect(argumentsFor('/checkout')).toEqual({ order: null });
  // A real `CostBreakdown` is needed, because `checkoutArguments` tests with `instanceof` and
  // replaces a plain object by the zero breakdown.
  const breakdown = CostBreakdown.fromJson({ grand_total: 100, currency: 'SAR' });
  // The same goes for the line: being a `CheckoutItem` is what keeps it in the list while `{ id:
  // 'h2' }` is dropped.
  const line = new CheckoutItem({
    serviceUuid: 'h1',
    type: 'hotel',
    serviceTitle: 'Riyadh Tower',
    bookingDate: '2026-01-05',
    guests: 1,
    price: 850,
  });
  // Only checkout lines reach the page: anything else in the list has none of their fields.
  expect(
    argumentsFor('/checkout', { items: [line, { id: 'h2' }], costBreakdown: breakdown }),
  ).toEqual({
    order: { items: [line], costBreakdown: breakdown, promoCode: null, wholeBasket: false },
  });
  // An empty list still makes an order; only a missing or non-array `items` gives null. The absent
  // breakdown becomes `CostBreakdown.zero()`, hence the total of 0.
  expect(argumentsFor('/checkout', { items: [], promoCode: 'EID', wholeBasket: true })).toEqual({
    order: {
      items: [],
      costBreakdown: expect.objectContaining({ grandTotal: 0, vatRate: 0.15, currency: '' }),
      promoCode: 'EID',
      wholeBasket: true,
    },
  });
});
