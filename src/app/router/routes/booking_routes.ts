import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';
import { CostBreakdown } from '@/core/models/cost_breakdown';

/** What checkout starts from; the route never passes a promo code. */
export interface CheckoutArguments {
  /** The order's items, handed on as the caller gave them. */
  readonly items: readonly unknown[];
  readonly costBreakdown: CostBreakdown;
}

const emptyBreakdown = CostBreakdown.zero(0.15, 0.02);

/** The extra map's "items" and "costBreakdown"; an empty order with a zero breakdown without. */
export function checkoutArguments(extra: unknown): CheckoutArguments {
  const map = typeof extra === 'object' && extra !== null ? extra : {};
  const items = 'items' in map && Array.isArray(map.items) ? map.items : [];
  const breakdown = 'costBreakdown' in map ? map.costBreakdown : null;
  return {
    items,
    costBreakdown: breakdown instanceof CostBreakdown ? breakdown : emptyBreakdown,
  };
}

const CheckoutScreen = laterScreen<CheckoutArguments>();
const ConfirmationScreen = laterScreen<{ readonly id: string }>();

/** Checkout and the booking confirmation. */
export const bookingRoutes: readonly RouteEntry[] = [
  route({
    path: '/checkout',
    name: 'checkout',
    page: 'default',
    screen: CheckoutScreen,
    signIn: true,
    props: ({ extra }) => checkoutArguments(extra),
  }),
  route({
    path: '/booking/confirmation/:id',
    name: 'booking_confirmation',
    page: 'default',
    screen: ConfirmationScreen,
    signIn: true,
    props: ({ pathParameters }) => ({ id: pathParameters.id }),
  }),
];
