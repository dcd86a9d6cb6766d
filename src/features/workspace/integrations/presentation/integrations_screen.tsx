/*
 * Shows the active workspace's connections as cards and lets the user add one, suspend or activate
 * it, make it the default and set its secrets. The screen reads the workspace and its integrations
 * from Jotai atoms, and each card gets one connection with its connector's definition, if that is
 * known. A change asks the user first where a dialog is needed, calls the repository, then writes
 * the integrations atom so that the list loads again; the new state comes from that load, not from
 * the call's result. Failures of a card's change appear on the card, those of an add in a message
 * bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, FAB, ProgressBar, Text } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import type {
  ConnectionAction,
  ConnectorDefinition,
  ConnectorField,
  ProviderConnection,
} from '@/features/workspace/integrations/data/integrations_repository';
import type { AddedConnection } from '@/features/workspace/integrations/presentation/add_connection_form';
import {
  AddConnectionDialog,
  CredentialDialog,
} from '@/features/workspace/integrations/presentation/connection_dialogs';
import {
  integrationsProvider,
  integrationsRepositoryProvider,
} from '@/features/workspace/integrations/providers/integrations_providers';
import {
  activeWorkspaceProvider,
  ActiveWorkspaceStatus,
  newIdempotencyKey,
  SaasLabels,
} from '@/features/workspace/platform';
import { WorkspacePicker } from '@/features/workspace/platform/widgets';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';
import { useMessageBars, type MessageBars } from '@/shared/widgets/message_bars';
import { usePrompt } from '@/shared/widgets/prompt';

type Store = ReturnType<typeof useStore>;

/**
 * Reads the store at the moment of the call, so a handler that has waited for a dialog gets the
 * current workspace and not the one of an old render.
 */
const activeWorkspaceId = (store: Store) =>
  store.get(activeWorkspaceProvider).workspace?.id ?? null;

/** Whether the component is still on screen, for results that arrive after it may have gone. */
function useMounted() {
  // A ref and not state: code that has been waiting reads the present value through it, and
  // changing it draws nothing.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run, because React's strict mode in development cleans an effect up and
    // runs it once more with the same ref; without this it would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Runs the add dialog, then the add under a key made once for this confirmation. */
async function _addConnection(
  store: Store,
  added: AddedConnection | null,
  isMounted: () => boolean,
  bars: MessageBars,
  texts: AppLocalizations,
): Promise<void> {
  // Null means that the dialog was cancelled. An answer that comes after the screen has gone is
  // dropped too, before anything is sent.
  if (added === null || !isMounted()) return;
  const workspaceId = activeWorkspaceId(store);
  if (workspaceId === null) return;
  try {
    await store.get(integrationsRepositoryProvider).add(workspaceId, {
      definitionId: added.definition.id,
      environment: added.environment,
      label: added.label,
      currency: added.currency,
      providerAccountId: added.account,
      settings: added.settings,
      idempotencyKey: newIdempotencyKey(),
    });
    // Done even when the screen has gone, since the store outlives it and the list there is out of
    // date either way. Just the message bar below depends on the screen.
    store.set(integrationsProvider(workspaceId));
  } catch (error) {
    if (isMounted()) bars.show({ text: SaasLabels.error(texts, error), tone: 'error' });
  }
}

interface CardProps {
  /**
   * A new object may arrive with each load, so the card draws status, default mark and secrets
   * from it and keeps no copy.
   */
  readonly connection: ProviderConnection;
  /**
   * Null when no known connector has the connection's definitionId.
   */
  readonly definition: ConnectorDefinition | null;
}

function ConnectionCard({ connection, definition }: CardProps) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const store = useStore();
  const mounted = useMounted();
  // One flag for the whole card: while a change runs, its action and secret buttons are disabled,
  // so two changes of one connection do not overlap. Other cards stay usable.
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [secretPrompt, askSecret] = usePrompt<ConnectorField, string | null>();

  /** One change of the connection, reported on the card's line. */
  const change = async (send: (workspaceId: string) => Promise<void>, done: string) => {
    const workspaceId = activeWorkspaceId(store);
    if (workspaceId === null) return;
    // Comes after the workspace check, because the return above would otherwise leave the card
    // busy. Clearing the old message keeps it from being taken for this change's result.
    setBusy(true);
    setMessage(null);
    try {
      await send(workspaceId);
      store.set(integrationsProvider(workspaceId));
      if (mounted.current) setMessage(done);
    } catch (error) {
      if (mounted.current) setMessage(SaasLabels.error(texts, error));
    }
    // Reached after success and failure alike, as the catch above does not throw the error on.
    if (mounted.current) setBusy(false);
  };

  const _act = (action: ConnectionAction) =>
    change(
      (workspaceId) =>
        store.get(integrationsRepositoryProvider).act(workspaceId, connection.id, action),
      texts.saasIntegrationsSaved,
    );

  // Waits for the dialog's answer before anything is marked busy, so cancelling leaves the card
  // and its last message as they were.
  const _credential = async (field: ConnectorField) => {
    const value = await askSecret(field);
    // Stops on null from a cancel and on an empty string from a blank save. A value of spaces only
    // is not empty and is sent as typed.
    if (!value || !mounted.current) return;
    await change(
      (workspaceId) =>
        store
          .get(integrationsRepositoryProvider)
          .setCredential(workspaceId, connection.id, field.name, value),
      texts.saasIntegrationsCredentialSaved,
    );
  };

  // Optional secrets get no row: of a required api_key and an optional webhook_secret, only
  // api_key is listed. Without a definition the list is empty.
  const secrets = (definition?.fields ?? []).filter((field) => field.secret && field.required);
  // Without health its lines are left out, and an empty lastError hides just its own line. The
  // catalogue texts are prefixes, so "Health: " and "half_open" join into one line.
  const { health } = connection;
  return (
    <View
      style={[styles.card, { borderColor: theme.colors.outlineVariant }]}
      testID={`connection-${connection.id}`}
    >
      <View style={styles.row}>
        <Text variant="titleMedium" style={styles.grow}>
          {definition?.label ?? connection.definitionId}
        </Text>
        {connection.isDefault && <Chip compact>{texts.saasIntegrationsDefault}</Chip>}
      </View>
      <Text variant="bodyMedium">
        {[connection.label, connection.environment, connection.currency].join(' · ')}
      </Text>
      {health && (
        <>
          <Text variant="bodySmall">{texts.saasIntegrationsHealth + health.state}</Text>
          <Text variant="bodySmall">{texts.saasIntegrationsFailures + health.failures}</Text>
          {health.lastError !== '' && (
            <Text variant="bodySmall">{texts.saasIntegrationsLastError + health.lastError}</Text>
          )}
        </>
      )}
      {secrets.map((field) => {
        // A name that is absent from credentials counts as not set, the same as false.
        const set = connection.credentials[field.name] === true;
        return (
          <View key={field.name} style={styles.row} testID={`credential-${field.name}`}>
            <MaterialIcons
              name={set ? 'check-circle' : 'vpn-key'}
              size={18}
              color={set ? theme.colors.primary : theme.colors.onSurfaceVariant}
            />
            <Text variant="bodyMedium">{field.name}</Text>
            <Text variant="bodySmall" style={styles.grow}>
              {set ? texts.saasIntegrationsCredentialSaved : texts.saasIntegrationsNotConfigured}
            </Text>
            <AppButton kind="text" compact disabled={busy} onPress={() => void _credential(field)}>
              {texts.saasIntegrationsSetSecret}
            </AppButton>
          </View>
        );
      })}
      <View style={styles.actions}>
        {connection.status === 'active' ? (
          <AppButton kind="outlined" disabled={busy} onPress={() => void _act('suspend')}>
            {texts.saasIntegrationsSuspend}
          </AppButton>
        ) : (
          <AppButton kind="outlined" disabled={busy} onPress={() => void _act('activate')}>
            {texts.saasIntegrationsActivate}
          </AppButton>
        )}
        {!connection.isDefault && (
          <AppButton kind="outlined" disabled={busy} onPress={() => void _act('default')}>
            {texts.saasIntegrationsMakeDefault}
          </AppButton>
        )}
      </View>
      {busy && <ProgressBar indeterminate style={styles.progress} />}
      {message !== null && (
        <Text accessibilityLiveRegion="polite" testID="connection-message">
          {message}
        </Text>
      )}
      {secretPrompt && <CredentialDialog texts={texts} prompt={secretPrompt} />}
    </View>
  );
}

/** The active workspace's provider connections, added, changed and given their secrets here. */
export function IntegrationsScreen() {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const store = useStore();
  const bars = useMessageBars();
  const mounted = useMounted();
  const clearance = useFloatingButtonClearance();
  // addPrompt is set while a question is open and mounts the dialog at the bottom; askAdd opens it
  // and gives a promise of the answer.
  const [addPrompt, askAdd] = usePrompt<readonly ConnectorDefinition[], AddedConnection | null>();
  const active = useAtomValue(activeWorkspaceProvider);
  // A workspace that is not ready counts as none for the list and the add button, though its id is
  // already passed to the integrations atom below.
  const workspace = active.status === ActiveWorkspaceStatus.ready ? active.workspace : null;
  const integrations = useAtomValue(integrationsProvider(active.workspace?.id ?? null));
  // Empty while there is no loaded value, which keeps the add button disabled until the connectors
  // are known.
  const definitions = integrations.value?.definitions ?? [];

  // The order matters: the status checks come before the value is read, and the missing connectors
  // before the missing connections. Without connectors the list stays hidden even if connections
  // exist.
  const body = () => {
    if (workspace === null) return <Text style={styles.padded}>{texts.workspacePickerHint}</Text>;
    if (integrations.status === 'loading') {
      return <ProgressBar indeterminate testID="integrations-loading" style={styles.progress} />;
    }
    if (integrations.status === 'error') {
      return <Text style={styles.padded}>{SaasLabels.error(texts, integrations.error)}</Text>;
    }
    const { connections } = integrations.value;
    if (integrations.value.definitions.length === 0) {
      return <Text style={styles.padded}>{texts.saasIntegrationsNoServices}</Text>;
    }
    if (connections.length === 0) {
      return <Text style={styles.padded}>{texts.saasIntegrationsNoConnections}</Text>;
    }
    // The key includes the workspace, so a switch gives new cards and no busy flag or message
    // carries over. A connection without a matching connector is still shown, with a null
    // definition.
    return connections.map((connection) => (
      <ConnectionCard
        key={`${workspace.id}:${connection.id}`}
        connection={connection}
        definition={definitions.find(({ id }) => id === connection.definitionId) ?? null}
      />
    ));
  };

  // The clearance is added to both the list's padding and the button's offset so that they move
  // together: a clearance of 20 gives 108 and 36. The padding lets the last card scroll clear of
  // the button.
  return (
    <View style={styles.fill}>
      <AppBar title={texts.saasIntegrationsTitle} onBack={() => router.back()} />
      <ScrollView contentContainerStyle={{ paddingBottom: 88 + clearance.bottom }}>
        <WorkspacePicker />
        {body()}
      </ScrollView>
      {workspace !== null && (
        <FAB
          icon={({ size, color }) => <MaterialIcons name="add" size={size} color={color} />}
          label={texts.saasIntegrationsAdd}
          disabled={definitions.length === 0}
          onPress={() =>
            void askAdd(definitions).then((added) =>
              _addConnection(store, added, () => mounted.current, bars, texts),
            )
          }
          style={[styles.fab, { bottom: 16 + clearance.bottom }]}
          testID="add-connection"
        />
      )}
      {addPrompt && <AddConnectionDialog texts={texts} prompt={addPrompt} />}
    </View>
  );
}

/**
 * The button is placed by end and not right, so it changes sides in a right-to-left layout such as
 * Arabic.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  padded: { paddingHorizontal: 16, paddingVertical: 12 },
  card: {
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderWidth: 1,
    borderRadius: 12,
    gap: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  progress: { height: 2 },
  fab: { position: 'absolute', end: 16 },
});
