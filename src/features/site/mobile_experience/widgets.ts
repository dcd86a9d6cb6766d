// The widgets other screens place. Apart from index.ts, so that the state the first screen reads
// does not bring every widget into the first bundle.
export { MobileHomeSections } from '@/features/site/mobile_experience/presentation/mobile_home_sections';
export { MobileNavigation } from '@/features/site/mobile_experience/presentation/mobile_navigation';
