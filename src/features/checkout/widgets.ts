// The checkout page, which a page pushes with its lines rather than opening by route.
export { CheckoutScreen } from '@/features/checkout/presentation/checkout_screen';
