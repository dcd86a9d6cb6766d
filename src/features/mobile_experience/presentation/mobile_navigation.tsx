import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { BottomNavigation } from 'react-native-paper';

import { sitePage } from '@/app/router/app_locations';
import { useAppRouter, useCurrentPage } from '@/app/router/navigation';
import { localeProvider } from '@/core/locale/locale_provider';
import { mobileExperienceProvider } from '@/features/mobile_experience/mobile_experience_provider';
import type { MaterialIconName } from '@/shared/widgets/content_picture';

interface MobileItem {
  readonly english: string;
  readonly arabic: string;
  readonly icon: MaterialIconName;
  readonly destination: string;
}

// Fixed here rather than in the catalogue: the bar and the home sections name the ids alike.
const ITEMS: ReadonlyMap<string, MobileItem> = new Map<string, MobileItem>([
  ['home', { english: 'Home', arabic: 'الرئيسية', icon: 'home', destination: '/' }],
  ['search', { english: 'Search', arabic: 'بحث', icon: 'search', destination: '/search' }],
  [
    'services',
    {
      english: 'Services',
      arabic: 'الخدمات',
      icon: 'grid-view',
      destination: sitePage('/egypt/services'),
    },
  ],
  [
    'requests',
    { english: 'Requests', arabic: 'طلباتي', icon: 'assignment', destination: '/egypt/requests' },
  ],
  [
    'assistant',
    { english: 'Assistant', arabic: 'المساعد', icon: 'support-agent', destination: '/ai-chat' },
  ],
  ['cart', { english: 'Cart', arabic: 'السلة', icon: 'shopping-bag', destination: '/basket' }],
  [
    'workspace',
    {
      english: 'Business',
      arabic: 'نشاطي',
      icon: 'storefront',
      destination: '/workspace/requests',
    },
  ],
  [
    'profile',
    { english: 'Account', arabic: 'حسابي', icon: 'person-outline', destination: '/profile' },
  ],
]);

/** An id of no item is its own label. */
export function mobileLabel(id: string, isArabic: boolean): string {
  const item = ITEMS.get(id);
  if (item === undefined) return id;
  return isArabic ? item.arabic : item.english;
}

export function mobileIcon(id: string): MaterialIconName {
  return ITEMS.get(id)?.icon ?? 'home';
}

/** The location an id leads to; an unknown id leads home. */
export function mobileDestination(id: string): string {
  return ITEMS.get(id)?.destination ?? '/';
}

/**
 * The configured bottom bar. The selected item is the first whose location is exactly the one on
 * show, query included; on any other page the first item is.
 */
export function MobileNavigation() {
  const router = useAppRouter();
  const { uri } = useCurrentPage().state;
  const ids = useAtomValue(mobileExperienceProvider).navigation;
  const isArabic = useAtomValue(localeProvider).languageCode === 'ar';
  const current = ids.findIndex((id) => mobileDestination(id) === uri);
  return (
    <BottomNavigation.Bar
      testID="mobile-navigation"
      navigationState={{
        index: Math.max(current, 0),
        routes: ids.map((id) => ({
          key: id,
          title: mobileLabel(id, isArabic),
          // The bar draws each label twice to animate it; a screen reader reads it once.
          accessibilityLabel: mobileLabel(id, isArabic),
          testID: `mobile-navigation-${id}`,
        })),
      }}
      renderIcon={({ route, color }) => (
        <MaterialIcons name={mobileIcon(route.key)} size={24} color={color} />
      )}
      // The bar replaces the page stack, as a top-level destination should.
      onTabPress={({ route }) => void router.go(mobileDestination(route.key))}
    />
  );
}
