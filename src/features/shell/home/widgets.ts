// The widgets the shell hangs around every page, and the brand of the routed splash. Apart from any state module, so that the first
// screen does not bring them into the first bundle.
export { AppDrawer } from '@/features/shell/home/presentation/app_drawer';
export { LanguageSwitcherSheet } from '@/features/shell/home/presentation/language_switcher_sheet';
export { OvrikLockup } from '@/features/shell/home/presentation/ovrik_brand';
