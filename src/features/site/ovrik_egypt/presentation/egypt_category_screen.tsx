/*
 * Shows the stores of one service category, with a governorate choice above them and a button to
 * the request form below. Category, site language and chosen region together select the store
 * list, so picking another governorate switches to another list. The title and the governorate
 * choices come from the separately loaded catalog, and the stores are shown even when it is
 * absent. Pressing a store that has an address hands it to the link helper, together with the
 * message bar. The retry button and the pull gesture run the same reload.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, List, Text } from 'react-native-paper';

import { routePatterns } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { parseUrl } from '@/core/api/http_url';
import { buildSettings } from '@/core/config/build_settings';
import { NetworkImage } from '@/core/platform/network_image';
import type { OvrikStore } from '@/features/site/ovrik_egypt/data/ovrik_models';
import {
  ovrikCatalogProvider,
  ovrikCategoryStoresProvider,
  refreshOvrikCategoryStores,
} from '@/features/site/ovrik_egypt/providers/ovrik_providers';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';
import { useLinkMessageBar } from '@/features/site/ovrik_egypt/presentation/link_message_bar';
import {
  openSiteAddress,
  useOvrikSiteLanguage,
} from '@/features/site/ovrik_egypt/presentation/ovrik_links';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { DirectionalIcon } from '@/shared/widgets/directional_icon';
import { AppButton } from '@/shared/widgets/app_button';
import { AppBar } from '@/shared/widgets/app_bar';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';

/**
 * Side of the square logo frame and of the picture in it; the corner radius is half of it, 20,
 * which makes the frame a circle.
 */
const LOGO_SIZE = 40;

/** Only https pictures from SITE's own host are loaded; anything else shows the storefront. */
function logoAddress(logo: string | null): string | null {
  // The origin serves both as the base for site paths and as the host to compare with, so no logo
  // is loaded when it does not parse.
  const site = parseUrl(buildSettings.siteOrigin);
  if (site === null || logo === null || logo === '') return null;
  let address: URL;
  try {
    // A path such as "/files/a.png" takes SITE's scheme and host, while an absolute address keeps
    // its own. Text that cannot be resolved throws and counts as no logo.
    address = new URL(logo, site);
  } catch {
    return null;
  }
  // The resolved address is tested, not the raw text, so paths and absolute addresses meet the
  // same conditions. One that carries a user name or password is refused even on SITE's host.
  const trusted =
    address.protocol === 'https:' &&
    address.hostname === site.hostname &&
    address.username === '' &&
    address.password === '';
  return trusted ? address.href : null;
}

/**
 * Draws the picture when its address is accepted and has not failed to load, and the storefront
 * icon otherwise.
 */
function StoreLogo({ logo }: { readonly logo: string | null }) {
  const theme = useAppTheme();
  const address = logoAddress(logo);
  // Holds the address that failed instead of a flag. If A fails and the store later brings B, B
  // differs from the stored value and gets its own attempt, while A keeps showing the icon.
  const [failed, setFailed] = useState<string | null>(null);
  // The || operator also passes over an empty colour string, which ?? would keep.
  const background = theme.scheme.surfaceContainerHighest || theme.colors.surface;
  return (
    <View style={[styles.logo, { backgroundColor: background }]} testID="store-logo">
      {address !== null && failed !== address ? (
        <NetworkImage uri={address} style={styles.logoImage} onError={() => setFailed(address)} />
      ) : (
        <MaterialIcons
          name="storefront"
          size={24}
          color={theme.colors.onSurfaceVariant}
          testID="store-logo-icon"
        />
      )}
    </View>
  );
}

/**
 * One row of the list. An empty governorate label gives no second line, and an empty url gives no
 * press handler, so such a row does nothing when pressed.
 */
function StoreCard({ store }: { readonly store: OvrikStore }) {
  const router = useAppRouter();
  const theme = useAppTheme();
  const messageBar = useLinkMessageBar();
  return (
    <Card mode="outlined" style={styles.card}>
      <List.Item
        testID={`store-${store.id}`}
        title={store.name}
        description={store.governorateLabel === '' ? undefined : store.governorateLabel}
        left={() => <StoreLogo logo={store.logoUrl} />}
        right={() => (
          <DirectionalIcon
            name="chevron-right"
            size={24}
            color={theme.colors.onSurfaceVariant}
            testID={`store-${store.id}-chevron`}
          />
        )}
        onPress={
          store.url === '' ? undefined : () => void openSiteAddress(router, messageBar, store.url)
        }
      />
    </Card>
  );
}

export interface EgyptCategoryScreenProps {
  /** The catalog category key, such as "clinics". */
  readonly category: string;
}

/** The stores of one service category, optionally of one governorate. */
export function EgyptCategoryScreen({ category }: EgyptCategoryScreenProps) {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const language = useOvrikSiteLanguage();
  // Empty means all governorates; the client then leaves the region out of its query.
  const [region, setRegion] = useState('');
  const catalog = useAtomValue(ovrikCatalogProvider).value;
  // A change in any of these three values selects another list, so the status and value below
  // belong to the current choice.
  const stores = useAtomValue(ovrikCategoryStoresProvider({ category, language, region }));
  const reloadStores = useSetAtom(refreshOvrikCategoryStores);
  // Falls back to "All services" while the catalog has no value and when it does not list the key.
  const title = catalog?.category(category)?.labelIn(language) ?? l10n.egyptAllServices;
  // An empty list hides the dropdown, so region then stays at its current value.
  const regions = catalog?.regions ?? [];
  const clearance = useFloatingButtonClearance();

  let storeList;
  // The error is tested first, so a failed load shows the retry button whatever value the state
  // carries. After that, an undefined value means still loading, and an empty array means a
  // finished load without stores.
  if (stores.status === 'error') {
    storeList = (
      <AppButton
        kind="text"
        style={styles.centred}
        icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
        onPress={reloadStores}
        testID="stores-retry"
      >
        {l10n.egyptTryAgain}
      </AppButton>
    );
  } else if (stores.value === undefined) {
    storeList = <ActivityIndicator style={styles.centred} testID="stores-loading" />;
  } else if (stores.value.length === 0) {
    storeList = (
      <Text variant="bodyLarge" style={styles.centredText} testID="stores-empty">
        {l10n.egyptNoProviders}
      </Text>
    );
  } else {
    // The client keeps only stores with an id above zero, so the 0 given to a missing id never
    // becomes a key.
    storeList = stores.value.map((store) => <StoreCard key={store.id} store={store} />);
  }

  return (
    <View style={styles.fill} testID="egypt-category-screen">
      <AppBar title={title} onBack={() => router.back()} titleTestID="egypt-category-title" />
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 16 + clearance.bottom }]}
        // The reload runs on its own; the gesture does not wait for it.
        refreshControl={<RefreshControl refreshing={false} onRefresh={reloadStores} />}
      >
        {regions.length > 0 && (
          <OvrikDropdown
            label={l10n.egyptGovernorate}
            items={[
              { value: '', label: l10n.egyptAllGovernorates },
              ...regions.map((item) => ({ value: item.id, label: item.nameIn(language) })),
            ]}
            selected={region}
            onSelect={setRegion}
            testID="egypt-category-region"
          />
        )}
        {storeList}
        <Text variant="bodySmall">{l10n.egyptListingsNotice}</Text>
        <AppButton
          kind="filled"
          icon={({ size, color }) => <MaterialIcons name="assignment" size={size} color={color} />}
          onPress={() => void router.push(routePatterns.egyptRequest)}
          testID="egypt-category-request"
        >
          {l10n.egyptRequestService}
        </AppButton>
      </ScrollView>
    </View>
  );
}

/**
 * The bottom padding of body is replaced on screen by 16 plus the floating button's clearance: a
 * clearance of 72 gives 88. The logo frame hides overflow so that the square picture is cut to the
 * circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 12 },
  centred: { alignSelf: 'center', marginVertical: 24 },
  centredText: { textAlign: 'center', marginVertical: 24 },
  card: { marginVertical: 2 },
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    alignSelf: 'center',
  },
  logoImage: { width: LOGO_SIZE, height: LOGO_SIZE },
});
