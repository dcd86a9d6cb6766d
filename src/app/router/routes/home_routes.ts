import { createElement } from 'react';

import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { useFetchScreensAhead } from '@/app/router/fetch_ahead';
import { lazyScreen, route } from '@/shared/navigation/route_entry';

// Only the splash is in the first bundle; the home screen loads while the splash plays.
const HomeScreen = lazyScreen(loadAfterFirstScreen, 'HomeScreen');

/** Home, and the other screens fetched while it stands idle. */
function HomePage() {
  useFetchScreensAhead();
  return createElement(HomeScreen);
}

/** Home shell and shared interface. */
export const homeRoutes = [route({ path: '/', name: 'home', page: 'fade', screen: HomePage })];
