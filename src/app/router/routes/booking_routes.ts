import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { routePatterns } from '@/app/router/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/app/router/route_entry';
import { CostBreakdown } from '@/core/models/cost_breakdown';
import { CheckoutItem } from '@/features/checkout';

/** What checkout starts from; the route never passes a promo code. */
export interface CheckoutArguments {
  /** The order's lines; anything else in the list is no line and is left out. */
  readonly items: readonly CheckoutItem[];
  readonly costBreakdown: CostBreakdown;
  readonly promoCode: null;
}

const emptyBreakdown = CostBreakdown.zero(0.15, 0.02);

/** The extra map's "items" and "costBreakdown"; an empty order with a zero breakdown without. */
export function checkoutArguments(extra: unknown): CheckoutArguments {
  const map = typeof extra === 'object' && extra !== null ? extra : {};
  const list: unknown[] = 'items' in map && Array.isArray(map.items) ? map.items : [];
  const breakdown = 'costBreakdown' in map ? map.costBreakdown : null;
  return {
    items: list.filter((item) => item instanceof CheckoutItem),
    costBreakdown: breakdown instanceof CostBreakdown ? breakdown : emptyBreakdown,
    promoCode: null,
  };
}

const CheckoutScreen = lazyScreen(loadAfterFirstScreen, 'CheckoutScreen');
const ConfirmationScreen = lazyScreen(loadAfterFirstScreen, 'ConfirmationScreen');

/** Checkout and the booking confirmation. */
export const bookingRoutes: readonly RouteEntry[] = [
  route({
    path: routePatterns.checkout,
    name: 'checkout',
    page: 'default',
    screen: CheckoutScreen,
    signIn: true,
    props: ({ extra }) => checkoutArguments(extra),
  }),
  route({
    path: routePatterns.bookingConfirmation,
    name: 'booking_confirmation',
    page: 'default',
    screen: ConfirmationScreen,
    signIn: true,
    props: ({ pathParameters }) => ({ id: pathParameters.id }),
  }),
];
