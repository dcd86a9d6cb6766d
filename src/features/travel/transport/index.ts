// What other features use of transport: the filter and the list.
export { TransportFilter } from '@/features/travel/transport/domain/transport_filter';
export {
  transportFilterProvider,
  transportListProvider,
} from '@/features/travel/transport/providers/transport_providers';
