// The checkout page, which the basket and the catalog push as a page of their own.
export {
  CheckoutScreen,
  type CheckoutScreenProps,
} from '@/features/checkout/presentation/checkout_screen';
