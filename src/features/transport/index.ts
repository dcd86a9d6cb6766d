// What other features use of transport: the filter and the list.
export { TransportFilter } from '@/features/transport/domain/transport_filter';
export {
  transportFilterProvider,
  transportListProvider,
} from '@/features/transport/providers/transport_providers';
