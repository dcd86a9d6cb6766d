// What other features use of the SIM plans: the filter and the providers.
export { SimFilter } from '@/features/travel/sim/domain/sim_filter';
export {
  simEsimRepositoryProvider,
  simFilterProvider,
  simPlanDetailProvider,
  simPlanListProvider,
} from '@/features/travel/sim/providers/sim_providers';
