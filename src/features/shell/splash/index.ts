// What the app's entry paints before the app itself has loaded; the routed splash is a screen of
// the route table.
export { FirstSplash } from '@/features/shell/splash/presentation/first_splash';
export { markSplashPainted } from '@/features/shell/splash/presentation/splash_head_start';
