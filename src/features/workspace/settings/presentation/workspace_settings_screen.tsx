/*
 * Shows the active workspace's settings as cards and lets the user edit, publish and roll back
 * each one, for the whole workspace or for one branch. The screen holds the chosen branch and
 * drops it when the workspace changes; the list below it reads branches and settings from their
 * providers and hands each setting to a card. A card keeps its unsaved edit and loaded history in
 * local state, tied to the setting they came from. A save sends a draft, publishes it and then
 * tells the settings provider to reload, and the reloaded setting flows back down and starts the
 * card's editor again if it changed.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, HelperText, ProgressBar, Switch, Text } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import type { JsonValue } from '@/core/utils/json_types';
import {
  ActiveWorkspaceStatus,
  activeWorkspaceProvider,
  SaasLabels,
} from '@/features/workspace/platform';
import { WorkspacePicker } from '@/features/workspace/platform/widgets';
import type {
  SettingRevision,
  WorkspaceSetting,
} from '@/features/workspace/settings/data/settings_repository';
import {
  settingsRepositoryProvider,
  workspaceBranchesProvider,
  workspaceSettingsProvider,
} from '@/features/workspace/settings/providers/settings_providers';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';
import { useEndPadding } from '@/shared/widgets/floating_button_clearance';

/** A value as its text: empty for null. */
function valueText(value: JsonValue): string {
  if (value === null) return '';
  // Objects and arrays become JSON, since String would give "[object Object]". A boolean becomes
  // "true" or "false".
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The dash keeps a null value apart from a blank one on display; the editor uses valueText and
 * gets no dash.
 */
const shownValue = (value: JsonValue) => (value === null ? '—' : valueText(value));

/**
 * Digits with an optional sign. Number alone is too generous: it reads "1e3" as 1000 and "0x10" as
 * 16.
 */
const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * Expects trimmed text. "+30" gives 30 and "2.5" gives null. So does "9007199254740993", which a
 * JavaScript number cannot hold exactly and would change before it is sent.
 */
function wholeNumber(text: string): number | null {
  const number = Number(text);
  return WHOLE_NUMBER.test(text) && Number.isSafeInteger(number) ? number : null;
}

/** The revision a change replaces: the setting's own where the value is the caller's, else 0. */
function expectedRevision(setting: WorkspaceSetting): number {
  // A value inherited from the platform has a revision of its own, say 4, but the workspace has
  // none yet, so the change expects 0. Where the setting is written at the branch, its revision is
  // used whatever its scope.
  return setting.targetScope === 'branch' || setting.scope === 'workspace' ? setting.revision : 0;
}

/**
 * A market value stays read-only whatever its definition says. The same test decides whether the
 * history offers a roll back.
 */
const isEditable = (setting: WorkspaceSetting) =>
  setting.definition.editable && setting.scope !== 'market';

/** What the card's editor and history were made from; they start again when it changes. */
interface Held {
  /**
   * Compared on every render with the basis of the current setting; a difference discards the edit
   * and the history.
   */
  readonly basis: string;
  /**
   * The text as typed, trimmed only on saving. The switch uses "on" instead.
   */
  readonly text: string;
  readonly on: boolean;
  /**
   * Null until the history is loaded and again after a rollback; an empty array means it was
   * loaded and has no entries.
   */
  readonly history: readonly SettingRevision[] | null;
}

function heldFor(setting: WorkspaceSetting, branchId: string | null): Held {
  const { key, revision, value, scope } = setting;
  // Text compares by content, which matters because every reload builds new setting objects. An
  // unchanged setting gives the same basis and keeps the edit; a step from revision 4 to 5, or
  // another branch, gives a new one.
  return {
    basis: JSON.stringify([key, revision, value, scope, branchId]),
    text: valueText(value),
    on: value === true,
    history: null,
  };
}

/**
 * Lets a call that outlives its card, for instance after a switch of workspace, skip its state
 * updates.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the clean-up and then the effect once more
    // on the same ref in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

interface SettingTileProps {
  readonly setting: WorkspaceSetting;
  readonly branchId: string | null;
}

function SettingTile({ setting, branchId }: SettingTileProps) {
  const texts = useAppLocalizations();
  // The actions below read the store when they run, so the card does not subscribe to the
  // workspace or the repository.
  const store = useStore();
  const mounted = useMounted();
  const [held, setHeld] = useState(() => heldFor(setting, branchId));
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [notWhole, setNotWhole] = useState(false);
  const fresh = heldFor(setting, branchId);
  // Setting state while rendering makes React render again at once, before the old edit is shown
  // with the new setting. It ends after one round, because the held basis then equals the fresh
  // one. The message is separate state, so the word that a save worked outlives the reload it
  // caused.
  if (fresh.basis !== held.basis) setHeld(fresh);

  const { key, definition } = setting;
  const editable = isEditable(setting);
  const id = `setting-${key}`;
  // Asked at the moment of an action; null makes the action do nothing.
  const workspaceId = () => store.get(activeWorkspaceProvider).workspace?.id ?? null;
  const repository = () => store.get(settingsRepositoryProvider);
  // Callers do not wait for the reload, so the card is free again while the list is still loading.
  // The list shows that progress and any failure of it.
  const reload = (workspace: string) =>
    store.set(workspaceSettingsProvider({ branchId, workspaceId: workspace }));

  /** Runs one call with the card busy; a failure becomes the card's message. */
  const run = async (call: () => Promise<void>) => {
    // Disables the card's buttons, so a second save or rollback cannot be pressed while the first
    // one runs.
    setBusy(true);
    try {
      await call();
    } catch (error) {
      // The error ends here and is not thrown on, which is why the press handlers can drop the
      // promise with void.
      if (mounted.current) setMessage(SaasLabels.error(texts, error));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const save = async () => {
    const workspace = workspaceId();
    if (workspace === null) return;
    const text = held.text.trim();
    // Enum and free-text values go out as the trimmed text; the two types below replace it with a
    // boolean or a number.
    let value: string | number | boolean = text;
    if (definition.type === 'boolean') value = held.on;
    if (definition.type === 'integer') {
      const number = wholeNumber(text);
      // Letters would otherwise go out as a number of their own; nothing is sent for them.
      if (number === null) {
        setNotWhole(true);
        return;
      }
      value = number;
    }
    // Comes after the number check, so an earlier message is cleared only when a call is really
    // made.
    setMessage(null);
    await run(async () => {
      // The publish needs the revision this returns. If the publish then fails, the steps after it
      // are skipped: there is no reload, and the typed text stays for another try.
      const draft = await repository().draft(workspace, key, value, branchId);
      // The expected revision comes from the setting as it was drawn when the user pressed save,
      // so the server can refuse the publish if someone else has changed it since.
      await repository().publish(workspace, key, draft, expectedRevision(setting), branchId);
      // Runs even if the card is gone, because the list lives in the store and not in the card.
      // Only the message needs a mounted card.
      reload(workspace);
      if (mounted.current) setMessage(texts.workspaceSettingsSaved);
    });
  };

  const loadHistory = async () => {
    const workspace = workspaceId();
    if (workspace === null) return;
    await run(async () => {
      const history = await repository().history(workspace, key, branchId);
      // Works on the latest state, so text typed while the history was loading is not overwritten.
      if (mounted.current) setHeld((now) => ({ ...now, history }));
    });
  };

  const rollback = async (revision: number) => {
    const workspace = workspaceId();
    if (workspace === null) return;
    await run(async () => {
      // The first number is the entry to return to, the second the revision being replaced, worked
      // out just as for a publish.
      await repository().rollback(workspace, key, revision, expectedRevision(setting), branchId);
      reload(workspace);
      if (!mounted.current) return;
      // The entries were loaded before the rollback and no longer match, so they are removed until
      // the user asks for them again.
      setHeld((now) => ({ ...now, history: null }));
      setMessage(texts.workspaceSettingsSaved);
    });
  };

  // Used by the text field and by the dropdown. Any change removes the number error until the next
  // save checks again.
  const setText = (text: string) => {
    setNotWhole(false);
    setHeld((now) => ({ ...now, text }));
  };

  let editor;
  if (definition.type === 'boolean') {
    // The switch changes "on" and leaves the text alone; a save of a boolean setting reads the
    // same field.
    editor = (
      <View style={styles.switchRow}>
        <Text style={styles.grow}>{texts.workspaceSettingsValue}</Text>
        <Switch
          testID={`${id}-switch`}
          accessibilityLabel={texts.workspaceSettingsValue}
          value={held.on}
          disabled={busy}
          onValueChange={(on) => setHeld((now) => ({ ...now, on }))}
        />
      </View>
    );
  } else if (definition.type === 'enum') {
    // A held text outside the allowed values shows as no selection, yet it remains the text that a
    // save sends until another entry is picked.
    editor = (
      <OvrikDropdown
        testID={`${id}-value`}
        label={texts.workspaceSettingsValue}
        items={definition.values.map((value) => ({ value, label: value }))}
        selected={definition.values.includes(held.text) ? held.text : null}
        onSelect={setText}
      />
    );
  } else {
    // Integers, strings and unknown types all land here. The numeric keyboard is only a help, as
    // letters can still be pasted or typed on a hardware keyboard, so the save checks the text
    // itself.
    editor = (
      <View>
        <AppTextInput
          testID={`${id}-value`}
          label={texts.workspaceSettingsValue}
          value={held.text}
          onChangeText={setText}
          keyboardType={definition.type === 'integer' ? 'numeric' : 'default'}
          error={notWhole}
        />
        {notWhole && (
          <HelperText type="error" testID={`${id}-not-whole`}>
            {texts.workspaceSettingsWholeNumber}
          </HelperText>
        )}
      </View>
    );
  }

  // The line under the key shows the value in force from the server, not the edit in progress.
  // With no history loaded, neither the entries nor the text for an empty one appears.
  return (
    <Card style={styles.card} testID={id}>
      <Card.Content style={styles.cardContent}>
        <Text variant="titleMedium">{key}</Text>
        <Text testID={`${id}-effective`}>{`${setting.scope} · ${shownValue(setting.value)}`}</Text>
        {editable ? (
          <View style={styles.editRow}>
            <View style={styles.grow}>{editor}</View>
            <AppButton
              kind="filled"
              testID={`${id}-save`}
              disabled={busy}
              onPress={() => void save()}
            >
              {texts.workspaceSettingsSave}
            </AppButton>
          </View>
        ) : (
          <Text>{texts.workspaceSettingsReadOnly}</Text>
        )}
        {message !== null && (
          <Text accessibilityLiveRegion="polite" role="status" testID={`${id}-message`}>
            {message}
          </Text>
        )}
        <View style={styles.start}>
          <AppButton
            kind="text"
            testID={`${id}-history`}
            disabled={busy}
            onPress={() => void loadHistory()}
          >
            {texts.workspaceSettingsHistory}
          </AppButton>
        </View>
        {held.history?.length === 0 && <Text>{texts.workspaceSettingsEmpty}</Text>}
        {held.history?.map((entry) => (
          <View
            key={entry.revision}
            style={styles.revision}
            testID={`${id}-revision-${entry.revision}`}
          >
            <View style={styles.grow}>
              <Text>{`#${entry.revision} · ${shownValue(entry.value)} · ${entry.state}`}</Text>
              <Text variant="bodySmall">
                {entry.reason === '' ? entry.created : `${entry.reason} · ${entry.created}`}
              </Text>
            </View>
            {editable && entry.state === 'superseded' && (
              <AppButton
                kind="text"
                compact
                testID={`${id}-rollback-${entry.revision}`}
                disabled={busy}
                onPress={() => void rollback(entry.revision)}
              >
                {texts.workspaceSettingsRollBack}
              </AppButton>
            )}
          </View>
        ))}
      </Card.Content>
    </Card>
  );
}

interface WorkspaceSettingsListProps {
  readonly workspaceId: string;
  /**
   * Null means the workspace level.
   */
  readonly branchId: string | null;
  readonly onBranch: (branchId: string | null) => void;
}

function WorkspaceSettingsList({ workspaceId, branchId, onBranch }: WorkspaceSettingsListProps) {
  const texts = useAppLocalizations();
  // Branches and settings load separately, so a failed branch list costs the dropdown but not the
  // cards.
  const branches = useAtomValue(workspaceBranchesProvider(workspaceId));
  const settings = useAtomValue(workspaceSettingsProvider({ branchId, workspaceId }));

  let branchField;
  if (branches.status === 'loading') {
    branchField = <ProgressBar indeterminate testID="settings-branches-loading" />;
  } else if (branches.status === 'error') {
    branchField = <Text>{SaasLabels.error(texts, branches.error)}</Text>;
  } else {
    // The first entry stands for the workspace level. It is turned into null on selection, so the
    // rest of the screen has just one way to say "no branch".
    branchField = (
      <OvrikDropdown
        // Drawn anew for each choice, so it always starts from the choice in force.
        key={branchId ?? ''}
        testID="settings-branch"
        label={texts.workspaceSettingsBranch}
        items={[
          { value: '', label: texts.workspacePickerLabel },
          ...branches.value.map(({ id, name }) => ({ value: id, label: name })),
        ]}
        selected={branchId ?? ''}
        onSelect={(value) => onBranch(value === '' ? null : value)}
      />
    );
  }

  // The cards stay under the bar while the list reloads: an edit not yet saved in one card
  // survives the save of another.
  const shown = settings.value;
  let list;
  // The error is tested first, so a failed reload replaces the cards even if older settings are
  // still held. With neither error nor value, the first load shows just the bar.
  if (settings.status === 'error') {
    list = <Text>{SaasLabels.error(texts, settings.error)}</Text>;
  } else if (shown === undefined) {
    list = null;
  } else if (shown.length === 0) {
    list = <Text>{texts.workspaceSettingsEmpty}</Text>;
  } else {
    // Keyed by the setting's name, so a card keeps its state when a reload brings new objects or
    // another order.
    list = shown.map((setting) => (
      <SettingTile key={setting.key} setting={setting} branchId={branchId} />
    ));
  }

  return (
    <>
      <View style={styles.field}>{branchField}</View>
      {settings.status === 'loading' && <ProgressBar indeterminate testID="settings-loading" />}
      {list}
    </>
  );
}

/** The active workspace's settings, or one branch's, each with its editor and its history. */
export function WorkspaceSettingsScreen() {
  const endPadding = useEndPadding(24);
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const active = useAtomValue(activeWorkspaceProvider);
  const workspaceId = active.workspace?.id ?? null;
  // The workspace that the chosen branch was picked for, kept so that a change can be noticed
  // while rendering.
  const [seen, setSeen] = useState(workspaceId);
  const [branchId, setBranchId] = useState<string | null>(null);
  // A branch belongs to its workspace: another workspace starts at the workspace level.
  if (seen !== workspaceId) {
    // Done during the render and not in an effect, so the list is not drawn with the new workspace
    // and the old branch, which would ask the server for a branch of another workspace. Storing
    // the new id ends the repeat.
    setSeen(workspaceId);
    setBranchId(null);
  }
  // The null test also tells TypeScript that the id passed to the list below is a string.
  const ready = active.status === ActiveWorkspaceStatus.ready && workspaceId !== null;

  return (
    <View style={styles.page}>
      <AppBar title={texts.workspaceSettingsTitle} onBack={() => router.back()} />
      <ScrollView contentContainerStyle={[styles.list, endPadding]}>
        <WorkspacePicker />
        {ready ? (
          <WorkspaceSettingsList
            workspaceId={workspaceId}
            branchId={branchId}
            onBranch={setBranchId}
          />
        ) : (
          <Text style={styles.field}>{texts.workspacePickerHint}</Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 24 },
  field: { paddingHorizontal: 16, paddingVertical: 8 },
  card: { marginHorizontal: 16, marginVertical: 6 },
  cardContent: { gap: 6 },
  editRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  start: { alignItems: 'flex-start' },
  revision: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
});
