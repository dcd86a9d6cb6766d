// What the clinic offers the other workspace features.
export { toMinor } from '@/features/operations/clinic/data/clinic_models';
