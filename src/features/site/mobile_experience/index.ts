// What the mobile experience offers the rest of the app; its widgets are in widgets.ts and its
// screens are reached through the route table.
export {
  appConfigProvider,
  featureFlagsProvider,
} from '@/features/site/mobile_experience/app_config_provider';
export {
  MobileExperience,
  type MobileSectionId,
} from '@/features/site/mobile_experience/mobile_experience';
export { mobileExperienceProvider } from '@/features/site/mobile_experience/mobile_experience_provider';
export {
  mobileConfigCacheKey,
  mobileRuntimeProvider,
  mobileRuntimeStateProvider,
  type MobileRuntimeState,
} from '@/features/site/mobile_experience/mobile_runtime';
