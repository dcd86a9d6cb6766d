import { useStore } from 'jotai';

import { CHECKOUT_LOCATION } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import {
  handedCheckoutOrderProvider,
  type CheckoutOrderArguments,
} from '@/features/trip/checkout/providers/checkout_providers';

/**
 * Opens checkout at its guarded route, so a guest signs in first; the order is also kept aside,
 * for the route comes back from the sign-in without it.
 */
export function useOpenCheckout(): (order: CheckoutOrderArguments) => void {
  const store = useStore();
  const router = useAppRouter();
  return (order) => {
    store.set(handedCheckoutOrderProvider, order);
    void router.push(CHECKOUT_LOCATION, order);
  };
}
