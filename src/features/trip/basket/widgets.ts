// What the listing pages place of the basket: the bars that tell a trip line's outcome.
export { useTripOutcomeBars } from '@/features/trip/basket/presentation/trip_outcome_bars';
// What other trip pages show of a line: its service type's icon.
export { ServiceTypeIcon } from '@/features/trip/basket/presentation/service_type_icon';
