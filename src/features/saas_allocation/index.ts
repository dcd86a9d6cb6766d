// What the allocation calendar offers the other workspace features.
export { AllocationResource } from '@/features/saas_allocation/data/allocation_repository';
export { allocationRepositoryProvider } from '@/features/saas_allocation/providers/allocation_providers';
export { mediumDate, timeOfDay } from '@/features/saas_allocation/presentation/calendar_formats';
