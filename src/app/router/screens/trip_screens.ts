// Trip planning, the basket, cart and checkout.
// One chunk, fetched when one of them opens or ahead while home stands idle.
export { AiChatScreen } from '@/features/trip/ai_chat/presentation/ai_chat_screen';
export { BasketScreen } from '@/features/trip/basket/presentation/basket_screen';
export { CalculatorScreen } from '@/features/trip/calculator/presentation/calculator_screen';
export { CartScreen } from '@/features/trip/cart/presentation/cart_screen';
export { CheckoutRouteScreen } from '@/features/trip/checkout/presentation/checkout_screen';
export { TripBuilderScreen } from '@/features/trip/trip_builder/presentation/trip_builder_screen';
