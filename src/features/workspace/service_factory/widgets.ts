// The delivery panel, which the request detail screen embeds once a request is approved.
export { DeliveryPanel } from '@/features/workspace/service_factory/presentation/delivery_panel';
