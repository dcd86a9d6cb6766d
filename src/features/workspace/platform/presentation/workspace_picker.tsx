import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { ActiveWorkspaceStatus } from '@/features/workspace/platform/providers/active_workspace_notifier';
import {
  activeWorkspaceNotifierProvider,
  activeWorkspaceProvider,
  myWorkspacesProvider,
} from '@/features/workspace/platform/providers/workspace_providers';

/**
 * The workspace chooser over every screen that works in the active workspace. Choosing starts the
 * switch at once; the screen around it shows how the switch went.
 */
export function WorkspacePicker() {
  const texts = useAppLocalizations();
  const workspaces = useAtomValue(myWorkspacesProvider());
  const active = useAtomValue(activeWorkspaceProvider);
  const notifier = useAtomValue(activeWorkspaceNotifierProvider);
  // While the switch runs the state still names the earlier workspace; the field shows the choice.
  const [picked, setPicked] = useState<string | null>(null);
  const selected =
    active.status === ActiveWorkspaceStatus.switching && picked !== null
      ? picked
      : (active.workspace?.id ?? null);

  if (workspaces.status === 'loading') {
    return <ProgressBar indeterminate testID="workspace-picker-loading" style={styles.progress} />;
  }
  if (workspaces.status === 'error') {
    return <Text style={styles.note}>{texts.workspacePickerLoadFailed}</Text>;
  }
  if (workspaces.value.length === 0) {
    return <Text style={styles.note}>{texts.workspacePickerNone}</Text>;
  }
  return (
    <View style={styles.field}>
      <OvrikDropdown
        testID="workspace-picker"
        label={texts.workspacePickerLabel}
        hint={texts.workspacePickerHint}
        items={workspaces.value.map(({ id, name }) => ({ value: id, label: name }))}
        selected={selected}
        onSelect={(id) => {
          setPicked(id);
          // The outcome shows in the active workspace's state, which the screen around reads.
          void notifier.select(id).catch(() => undefined);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { height: 2 },
  note: { paddingHorizontal: 16, paddingVertical: 8 },
  field: { paddingHorizontal: 16, paddingVertical: 8 },
});

/**
 * The chooser on a page that works on one item of a workspace, shown only while none is active
 * (after a restart, for one), so that the page is never a dead end.
 */
export function WorkspacePickerWhenNone() {
  const active = useAtomValue(activeWorkspaceProvider);
  return active.workspace ? null : <WorkspacePicker />;
}
