import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { BottomNavigation } from 'react-native-paper';

import { sitePage } from '@/shared/navigation/app_locations';
import { useAppRouter, useCurrentPage } from '@/shared/navigation/navigation';
import { mobileExperienceProvider } from '@/features/site/mobile_experience/mobile_experience_provider';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import type { MaterialIconName } from '@/shared/widgets/content_picture';

interface MobileItem {
  readonly label: (texts: AppLocalizations) => string;
  readonly icon: MaterialIconName;
  readonly destination: string;
}

// The bar and the home sections name the ids alike.
const ITEMS: ReadonlyMap<string, MobileItem> = new Map<string, MobileItem>([
  ['home', { label: (texts) => texts.mobileNavHome, icon: 'home', destination: '/' }],
  ['search', { label: (texts) => texts.mobileNavSearch, icon: 'search', destination: '/search' }],
  [
    'services',
    {
      label: (texts) => texts.mobileNavServices,
      icon: 'grid-view',
      destination: sitePage('/egypt/services'),
    },
  ],
  [
    'requests',
    {
      label: (texts) => texts.mobileNavRequests,
      icon: 'assignment',
      destination: '/egypt/requests',
    },
  ],
  [
    'assistant',
    { label: (texts) => texts.mobileNavAssistant, icon: 'support-agent', destination: '/ai-chat' },
  ],
  ['cart', { label: (texts) => texts.mobileNavCart, icon: 'shopping-bag', destination: '/basket' }],
  [
    'workspace',
    {
      label: (texts) => texts.mobileNavWorkspace,
      icon: 'storefront',
      destination: '/workspace/requests',
    },
  ],
  [
    'profile',
    { label: (texts) => texts.mobileNavProfile, icon: 'person-outline', destination: '/profile' },
  ],
]);

/** An id of no item is its own label. */
export function mobileLabel(id: string, texts: AppLocalizations): string {
  return ITEMS.get(id)?.label(texts) ?? id;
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
  const texts = useAppLocalizations();
  const current = ids.findIndex((id) => mobileDestination(id) === uri);
  return (
    <BottomNavigation.Bar
      testID="mobile-navigation"
      navigationState={{
        index: Math.max(current, 0),
        routes: ids.map((id) => ({
          key: id,
          title: mobileLabel(id, texts),
          // The bar draws each label twice to animate it; a screen reader reads it once.
          accessibilityLabel: mobileLabel(id, texts),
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
