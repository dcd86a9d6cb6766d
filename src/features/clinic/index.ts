// What the clinic offers the other workspace features.
export { toMinor } from '@/features/clinic/data/clinic_models';
