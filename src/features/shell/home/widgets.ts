// The widgets the shell hangs around every page, and the brand of the routed splash. Apart from any
// state module, so that the first screen does not bring them into the first bundle; the language
// sheet comes with the shell's other pages (app/router/screens/shell_screens.ts), since home has no
// need of its gestures.
export { AppDrawer } from '@/features/shell/home/presentation/app_drawer';
export { OvrikLockup } from '@/features/shell/home/presentation/ovrik_brand';
