// What the app shows after its first screen (the splash): the shell, the home screen, the offline
// banner and the icon set; every other screen comes in its area's chunk (router/screen_chunks.ts).
// It comes with the app's chunk, which loads behind the first splash; its modules run once
// `loadAfterFirstScreen` hands them out.
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
export { MainScaffold } from '@/app/router/main_scaffold';
export { NotFoundPage } from '@/app/router/not_found_page';
export { HomeScreen } from '@/features/shell/home/presentation/home_screen';
export { OfflineIndicator } from '@/shared/widgets/offline_indicator';
