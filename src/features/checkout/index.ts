// What the basket, the cart and the catalog hand to checkout: its line.
export { CheckoutItem } from '@/features/checkout/data/checkout_item';
export type { CheckoutOrderArguments } from '@/features/checkout/providers/checkout_providers';
