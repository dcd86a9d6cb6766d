/*
 * Shows the capabilities of one package in the active workspace. The manifest provider supplies a
 * loading, failed or loaded state, and a loaded manifest is split by whether the registry holds a
 * renderer for each capability. Supported ones are drawn by their renderer, while the rest share
 * one update notice.
 */
import { useAtomValue } from 'jotai';
import { Fragment } from 'react';
import { StyleSheet } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { ManifestStatus } from '@/features/workspace/catalog/data/catalog_models';
import { ManifestCompatibility } from '@/features/workspace/catalog/data/manifest_compatibility';
import {
  capabilityRegistryProvider,
  packageManifestProvider,
} from '@/features/workspace/catalog/providers/catalog_providers';
import { activeWorkspaceProvider, SaasLabels } from '@/features/workspace/platform';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';

/** Said where this app version cannot show a package or one of its capabilities. */
export function UpdateRequiredNotice() {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <Text
      accessibilityLiveRegion="polite"
      style={[styles.line, { color: theme.colors.error }]}
      testID="package-update-notice"
    >
      {texts.saasCatalogUpdateApp}
    </Text>
  );
}

/** What this client can show of a package's capabilities, and one notice for the rest. */
export function CapabilityList({ packageId }: { readonly packageId: string }) {
  const texts = useAppLocalizations();
  const workspaceId = useAtomValue(activeWorkspaceProvider).workspace?.id ?? null;
  const registry = useAtomValue(capabilityRegistryProvider);
  const manifest = useAtomValue(packageManifestProvider({ workspaceId, packageId }));
  // Tested before the value, so a failed load shows its error and not an endless progress bar.
  if (manifest.status === 'error') {
    return (
      <Text accessibilityLiveRegion="polite" style={styles.line}>
        {SaasLabels.error(texts, manifest.error)}
      </Text>
    );
  }
  if (manifest.value === undefined) return <ProgressBar indeterminate style={styles.progress} />;
  // The null check also narrows `workspaceId` to a string, which the renderers below require.
  if (workspaceId === null || manifest.value.status === ManifestStatus.updateRequired) {
    return <UpdateRequiredNotice />;
  }
  const [supported, unsupported] = ManifestCompatibility.partition(
    manifest.value.capabilities,
    (capability) => capability.renderer,
    (key) => registry.has(key),
  );
  // The index serves as key because two capabilities may name the same renderer. With renderers
  // for "A" alone, the keys A, B, A draw two capabilities and one notice.
  return (
    <>
      {supported.map((capability, index) => (
        <Fragment key={index}>
          {registry.get(capability.renderer)?.(workspaceId, capability)}
        </Fragment>
      ))}
      {unsupported.length > 0 && <UpdateRequiredNotice />}
    </>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 16, paddingVertical: 4 },
  progress: { marginHorizontal: 16, height: 2 },
});
