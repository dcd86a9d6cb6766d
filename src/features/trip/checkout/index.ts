// What the basket, the cart and the catalog hand to checkout: its line.
export { CheckoutItem } from '@/features/trip/checkout/data/checkout_item';
export type { CheckoutOrderArguments } from '@/features/trip/checkout/providers/checkout_providers';
