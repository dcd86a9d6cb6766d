import { route } from '@/app/router/route_entry';
// The road from the splash to the home screen is in the first bundle; every other screen loads lazily.
import { HomeScreen } from '@/features/home/presentation/home_screen';

/** Home shell and shared interface. */
export const homeRoutes = [route({ path: '/', name: 'home', page: 'fade', screen: HomeScreen })];
