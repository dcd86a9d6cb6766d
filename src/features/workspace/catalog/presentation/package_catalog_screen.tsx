/*
 * Shows the packages of the active workspace as cards with a switch. The screen waits for a ready
 * workspace and passes it to the list, which reads that workspace's packages and gives one card to
 * each together with the user's role. A card does not keep the switch position itself: it comes
 * from the loaded item, so a press shows its result only after the request and the refresh that
 * follows. A first turn-on takes a longer path, through the package's manifest and possibly a
 * configuration dialog, before anything is sent.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar, Switch, Text } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import type { AsyncValueAtom } from '@/core/state/async_value';
import type { JsonObject } from '@/core/utils/json_types';
import {
  ManifestStatus,
  type PackageOverview,
} from '@/features/workspace/catalog/data/catalog_models';
import {
  CapabilityList,
  UpdateRequiredNotice,
} from '@/features/workspace/catalog/presentation/capability_view';
import {
  ConfigurationDialog,
  type ConfigurationQuestion,
} from '@/features/workspace/catalog/presentation/configuration_dialog';
import {
  catalogRepositoryProvider,
  catalogSessionBinderProvider,
  packageManifestProvider,
  packageOverviewProvider,
} from '@/features/workspace/catalog/providers/catalog_providers';
import {
  activeWorkspaceProvider,
  ActiveWorkspaceStatus,
  SaasLabels,
  WorkspaceRole,
  type Workspace,
} from '@/features/workspace/platform';
import { WorkspacePicker } from '@/features/workspace/platform/widgets';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppBar } from '@/shared/widgets/app_bar';
import { usePrompt } from '@/shared/widgets/prompt';
import { useEndPadding } from '@/shared/widgets/floating_button_clearance';

/** A first turn-on stopped because this app version cannot show the package. */
class UpdateRequired extends Error {
  /**
   * The card recognises this error by its class and shows a notice, so this message is not the
   * text the user reads.
   */
  override readonly message = 'update_required';
}

/**
 * The type admits null so that a missing role can be looked up directly; null is not in the set,
 * so such a user cannot press the switch.
 */
const SWITCHERS: ReadonlySet<WorkspaceRole | null> = new Set([
  WorkspaceRole.owner,
  WorkspaceRole.manager,
]);
/**
 * Access values from which a package that is off may be turned on. Turning off does not consult
 * this set.
 */
const TURNS_ON: ReadonlySet<string> = new Set(['enabled', 'disabled']);

type Store = ReturnType<typeof useStore>;

/** The value of an asynchronous provider once it has settled, loading it when it is not yet. */
function settled<T>(store: Store, value: AsyncValueAtom<T>): Promise<T> {
  // Only the status decides: a value held while the status is still loading is not handed out.
  return new Promise((resolve, reject) => {
    // Stays null until the subscription exists, because check refers to it and must cope with
    // being called before then.
    let stop: (() => void) | null = null;
    const check = () => {
      const current = store.get(value);
      if (current.status === 'loading') return;
      stop?.();
      // Replaced by a no-op so that a further call of check does not unsubscribe twice.
      stop = () => undefined;
      if (current.status === 'data') resolve(current.value);
      else reject(current.error);
    };
    // Subscribing comes before the first look, so a change between the two cannot be missed.
    stop = store.sub(value, check);
    // The listener hears only later changes, so a value that has already settled needs this direct
    // call; without it the promise would stay pending.
    check();
  });
}

function PackageCard({
  item,
  role,
}: {
  readonly item: PackageOverview;
  readonly role: WorkspaceRole | null;
}) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const store = useStore();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>(null);
  // An answer of null means the dialog was left without a configuration, which differs from an
  // empty object.
  const [question, askConfiguration] = usePrompt<ConfigurationQuestion, JsonObject | null>();
  const on = item.isEnabled;
  // An owner facing an off package with access 'enabled' or 'disabled' may press; with another
  // access value the switch is locked. If the same package is on, it can be turned off whatever
  // its access.
  const canSwitch = SWITCHERS.has(role) && !busy && (on || TURNS_ON.has(item.access));

  // Failures end up in the error state instead of rejecting, which is why the switch can ignore
  // the returned promise.
  const _setEnabled = async (value: boolean) => {
    setBusy(true);
    setError(null);
    // Read once at the press and used to the end, so the request and the refresh concern the same
    // workspace even if another becomes active while the dialog is open.
    const workspaceId = store.get(activeWorkspaceProvider).workspace?.id ?? null;
    const manifest = packageManifestProvider({ workspaceId, packageId: item.packageId });
    try {
      // Thrown inside the try so that it reaches the card as an error like a failed request does.
      if (workspaceId === null) throw new Error('no active workspace');
      let configuration: JsonObject | null = null;
      // Only a package without an installation needs a configuration. Turning off, or turning on
      // again, skips this block and sends null.
      if (value && item.installation === null) {
        const { status, configurationSchema } = await settled(store, manifest);
        // Checked before the dialog, so nobody fills in a configuration for a package this app
        // cannot show.
        if (status === ManifestStatus.updateRequired) throw new UpdateRequired();
        // An empty schema asks nothing.
        configuration =
          Object.keys(configurationSchema).length === 0
            ? {}
            : await askConfiguration({ title: item.name, schema: configurationSchema });
        // Leaving the dialog sends nothing and refreshes nothing. The busy flag must be cleared
        // here because this return skips the lines after the catch.
        if (configuration === null) {
          setBusy(false);
          return;
        }
      }
      await store
        .get(catalogRepositoryProvider)
        .setInstallationEnabled(workspaceId, item.packageId, configuration, value);
    } catch (failure) {
      setError(failure);
    }
    // Success or not, the switch then shows the server's state.
    store.set(packageOverviewProvider(workspaceId));
    // The manifest is refreshed as well, so that a later first turn-on does not rest on the
    // outcome of this attempt.
    store.set(manifest);
    setBusy(false);
  };

  // The capability list needs both conditions: a package that is on but has another access value
  // shows its switch and access label without capabilities.
  return (
    <View
      style={[styles.card, { borderColor: theme.colors.outlineVariant }]}
      testID={`package-${item.slug}`}
    >
      <View style={styles.switchRow}>
        <View style={styles.grow}>
          <Text variant="titleMedium">{item.name}</Text>
          <Text variant="bodyMedium">{on ? texts.saasCatalogOn : texts.saasCatalogOff}</Text>
        </View>
        <Switch
          value={on}
          disabled={!canSwitch}
          onValueChange={(value) => void _setEnabled(value)}
          accessibilityLabel={item.name}
          testID={`package-switch-${item.slug}`}
        />
      </View>
      <Text variant="bodySmall">{SaasLabels.access(texts, item.access)}</Text>
      {busy && <ProgressBar indeterminate style={styles.progress} />}
      {error instanceof UpdateRequired ? (
        <UpdateRequiredNotice />
      ) : (
        error !== null && (
          <Text accessibilityLiveRegion="polite" style={{ color: theme.colors.error }}>
            {SaasLabels.error(texts, error)}
          </Text>
        )
      )}
      {on && item.access === 'enabled' && <CapabilityList packageId={item.packageId} />}
      {question && <ConfigurationDialog texts={texts} prompt={question} />}
    </View>
  );
}

function PackageList({ workspace }: { readonly workspace: Workspace }) {
  const texts = useAppLocalizations();
  const packages = useAtomValue(packageOverviewProvider(workspace.id));
  if (packages.status === 'error') {
    return (
      <Text accessibilityLiveRegion="polite" style={styles.padded}>
        {SaasLabels.error(texts, packages.error)}
      </Text>
    );
  }
  // Tests the value and not the status, so a list still held during a reload keeps its cards
  // mounted, and with them their busy flag, error and open dialog.
  if (packages.value === undefined) {
    return <ProgressBar indeterminate testID="packages-loading" style={styles.progress} />;
  }
  // The key ties a card's local state to its package when a refreshed list changes order.
  return packages.value.map((item) => (
    <PackageCard key={item.packageId} item={item} role={workspace.role} />
  ));
}

/** The packages of the active workspace, which an owner or a manager turns on and off. */
export function PackageCatalogScreen() {
  const endPadding = useEndPadding(24);
  const texts = useAppLocalizations();
  const router = useAppRouter();
  // Read for its effect, the result being unused: while the screen is mounted, a workspace switch
  // or sign-out reloads the list and the manifests.
  useAtomValue(catalogSessionBinderProvider);
  const active = useAtomValue(activeWorkspaceProvider);
  // The picker stands outside the condition, so a workspace can be chosen while there is none to
  // list.
  return (
    <View style={styles.fill}>
      <AppBar title={texts.saasCatalogTitle} onBack={() => router.back()} />
      <ScrollView contentContainerStyle={[styles.list, endPadding]}>
        <WorkspacePicker />
        <Text variant="bodySmall" style={styles.padded}>
          {texts.saasCatalogNote}
        </Text>
        {active.status === ActiveWorkspaceStatus.ready && active.workspace !== null && (
          <PackageList workspace={active.workspace} />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 24 },
  padded: { paddingHorizontal: 16, paddingVertical: 8 },
  card: {
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderWidth: 1,
    borderRadius: 12,
    gap: 4,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  progress: { height: 2 },
});
