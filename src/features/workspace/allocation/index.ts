// What the allocation calendar offers the other workspace features.
export { AllocationResource } from '@/features/workspace/allocation/data/allocation_repository';
export { allocationRepositoryProvider } from '@/features/workspace/allocation/providers/allocation_providers';
export {
  mediumDate,
  timeOfDay,
} from '@/features/workspace/allocation/presentation/calendar_formats';
