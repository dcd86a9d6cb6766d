export { defineDriverLocationTask } from '@/core/platform/driver_location_source.native';
