import { loadAccountScreens, loadTripScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';
import { CostBreakdown } from '@/core/models/cost_breakdown';
import { CheckoutItem, type CheckoutOrderArguments } from '@/features/trip/checkout';

const emptyBreakdown = CostBreakdown.zero();

/**
 * The order the extra map brings: its "items" (anything else in the list is no line and is left
 * out), "costBreakdown" (zero without), "promoCode" and "wholeBasket"; null when it brings no lines.
 */
export function checkoutArguments(extra: unknown): CheckoutOrderArguments | null {
  if (typeof extra !== 'object' || extra === null) return null;
  if (!('items' in extra) || !Array.isArray(extra.items)) return null;
  const breakdown = 'costBreakdown' in extra ? extra.costBreakdown : null;
  const promoCode = 'promoCode' in extra ? extra.promoCode : null;
  return {
    items: extra.items.filter((item) => item instanceof CheckoutItem),
    costBreakdown: breakdown instanceof CostBreakdown ? breakdown : emptyBreakdown,
    promoCode: typeof promoCode === 'string' ? promoCode : null,
    wholeBasket: 'wholeBasket' in extra && extra.wholeBasket === true,
  };
}

const CheckoutRouteScreen = lazyScreen(loadTripScreens, 'CheckoutRouteScreen');
const ConfirmationScreen = lazyScreen(loadAccountScreens, 'ConfirmationScreen');

/** Checkout and the booking confirmation. */
export const bookingRoutes: readonly RouteEntry[] = [
  route({
    path: routePatterns.checkout,
    name: 'checkout',
    page: 'default',
    screen: CheckoutRouteScreen,
    signIn: true,
    props: ({ extra }) => ({ order: checkoutArguments(extra) }),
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
