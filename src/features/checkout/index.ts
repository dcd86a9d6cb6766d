// What the basket, the cart and the catalog hand to checkout, and the state checkout keeps.
export { CheckoutItem } from '@/features/checkout/data/checkout_item';
export { PaymentMethod, paymentMethodLabel } from '@/features/checkout/data/payment_method';
export {
  CheckoutNotifier,
  checkoutNotifierProvider,
  checkoutProvider,
  selectedPaymentMethodProvider,
  type CheckoutState,
} from '@/features/checkout/providers/checkout_providers';
