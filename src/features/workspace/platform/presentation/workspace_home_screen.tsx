/*
 * Shows the entry page of the business workspace: an app bar, the workspace picker, any error of
 * the last switch, and a body that depends on the state. The picker changes the active workspace
 * through the shared providers, and this screen reads the same providers, so a choice reaches the
 * body without a callback between the two. With an active workspace the body is a fixed list of
 * rows, each pushing its route. Without one it is a hint to choose, or nothing when there is no
 * workspace to choose from.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { routePatterns } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { SaasLabels } from '@/features/workspace/platform/presentation/saas_labels';
import { WorkspacePicker } from '@/features/workspace/platform/presentation/workspace_picker';
import {
  activeWorkspaceProvider,
  myWorkspacesProvider,
} from '@/features/workspace/platform/providers/workspace_providers';
import { allocationLocalizations } from '@/l10n/generated/allocation_localizations';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { clinicLocalizations } from '@/l10n/generated/clinic_localizations';
import { marketplaceTexts } from '@/l10n/generated/marketplace_localizations';
import { merchantStoreLocalizations } from '@/l10n/generated/merchant_store_localizations';
import { posLocalizations } from '@/l10n/generated/pos_localizations';
import { vendorCatalogLocalizations } from '@/l10n/generated/vendor_catalog_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { EnglishText } from '@/shared/widgets/english_text';
import { DirectionalIcon } from '@/shared/widgets/directional_icon';
import { useEndPadding } from '@/shared/widgets/floating_button_clearance';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface WorkspaceScreenRow {
  readonly icon: IconName;
  readonly title: string;
  /**
   * Also serves as the React key and as the end of the row's test id, so no two rows may share a
   * route.
   */
  readonly route: string;
  /** The title is English in every language. */
  readonly english?: boolean;
}

/**
 * The screens that work in the active workspace, each titled as its own bar is, so a row and the
 * page it opens read the same.
 */
function workspaceScreens(texts: AppLocalizations): readonly WorkspaceScreenRow[] {
  // Read once because two rows, the catalog and the inventory, take their titles from it.
  const vendor = vendorCatalogLocalizations(texts);
  return [
    { icon: 'assignment', title: texts.saasRequestsTitle, route: routePatterns.saasRequests },
    {
      icon: 'calendar-month',
      title: allocationLocalizations(texts).title,
      route: routePatterns.saasCalendar,
    },
    {
      icon: 'handyman',
      title: marketplaceTexts.myServiceRequests,
      route: routePatterns.saasMarketplace,
      english: true,
    },
    {
      icon: 'request-quote',
      title: marketplaceTexts.vendorQuoteRequests,
      route: routePatterns.saasMarketplaceVendor,
      english: true,
    },
    { icon: 'inventory-2', title: texts.saasCatalogTitle, route: routePatterns.saasServices },
    { icon: 'hub', title: texts.saasIntegrationsTitle, route: routePatterns.saasIntegrations },
    { icon: 'tune', title: texts.workspaceSettingsTitle, route: routePatterns.workspaceSettings },
    { icon: 'menu-book', title: vendor.catalogTitle, route: routePatterns.vendorCatalog },
    { icon: 'inventory', title: vendor.inventory, route: routePatterns.vendorInventory },
    { icon: 'point-of-sale', title: posLocalizations(texts).title, route: routePatterns.pos },
    {
      icon: 'medical-services',
      title: clinicLocalizations(texts).title,
      route: routePatterns.clinic,
    },
    {
      icon: 'storefront',
      title: merchantStoreLocalizations(texts).myStore,
      route: routePatterns.merchantStore,
    },
  ];
}

/**
 * The way into the business workspace: the chooser, then one row per screen of the active
 * workspace. Entitlements are each screen's own to tell; this page shows every row.
 */
export function WorkspaceHomeScreen() {
  // Stands after `styles.content` in the style array below, so where both set the same property
  // this one wins.
  const endPadding = useEndPadding(24);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const router = useAppRouter();
  const active = useAtomValue(activeWorkspaceProvider);
  const workspaces = useAtomValue(myWorkspacesProvider());
  // A list that is loading or has failed counts as not belonging, so the hint to choose waits for
  // a list with at least one entry. Until then the picker shows its loading bar or its failure
  // text alone.
  const belongs = workspaces.status === 'data' && workspaces.value.length > 0;

  // The active workspace is tested before the list, so the rows stay in place even while the list
  // is loading or has failed. They also stay during a switch, because the state goes on naming the
  // earlier workspace until the reply is in.
  const body = () => {
    if (active.workspace) {
      return workspaceScreens(texts).map(({ icon, title, route, english }) => (
        <List.Item
          key={route}
          title={english === true ? <EnglishText variant="bodyLarge">{title}</EnglishText> : title}
          onPress={() => void router.push(route)}
          testID={`workspace-home-${route}`}
          accessibilityRole="button"
          left={() => <MaterialIcons name={icon} size={24} color={theme.colors.primary} />}
          right={() => (
            <DirectionalIcon name="chevron-right" size={24} color={theme.colors.onSurfaceVariant} />
          )}
          style={styles.row}
        />
      ));
    }
    // Without workspaces the chooser already says so.
    if (!belongs) return null;
    // Reached only with a non-empty list and no active workspace, the one case in which the picker
    // above offers a choice still to be made.
    return (
      <Text style={styles.note} testID="workspace-home-choose">
        {texts.workspaceHomeChoose}
      </Text>
    );
  };

  // The error stands apart from the body, so both can show at once. After a switch refused with a
  // 409 the earlier workspace stays active, and the error appears above its rows. After a 404 no
  // workspace is left, and the error appears above the hint, provided the list has entries.
  return (
    <View style={styles.fill} testID="workspace-home-screen">
      <AppBar title={texts.workspaceHomeTitle} onBack={() => router.back()} />
      <ScrollView contentContainerStyle={[styles.content, endPadding]}>
        <WorkspacePicker />
        {active.error && (
          <Text style={[styles.note, { color: theme.colors.error }]} testID="workspace-home-error">
            {SaasLabels.error(texts, active.error)}
          </Text>
        )}
        {body()}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  row: { paddingHorizontal: 8 },
  note: { paddingHorizontal: 16, paddingVertical: 8 },
});
