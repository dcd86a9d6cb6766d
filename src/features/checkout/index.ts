// What other features hand to checkout: its line.
export { CheckoutItem } from '@/features/checkout/data/checkout_item';
