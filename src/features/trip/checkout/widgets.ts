// How the basket, the cart and the SIM page open checkout: through its route, behind the sign-in.
export { useOpenCheckout } from '@/features/trip/checkout/presentation/open_checkout';
