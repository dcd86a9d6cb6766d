// The checkout page, which the SIM page pushes as a page of its own.
export {
  CheckoutScreen,
  type CheckoutScreenProps,
} from '@/features/trip/checkout/presentation/checkout_screen';
// How the basket and the cart open checkout: through its route, behind the sign-in.
export { useOpenCheckout } from '@/features/trip/checkout/presentation/open_checkout';
