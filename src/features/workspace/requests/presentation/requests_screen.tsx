/*
 * Lists the active workspace's requests and creates a new one from a title and a template. The
 * list and the templates come from shared atoms, while the title, the picked template and the last
 * error are local to the screen. A press on the create button sends the trimmed title through the
 * repository, then clears the field, reloads the list and opens the new request. The form and the
 * list appear only while the workspace is ready; the workspace picker and an error message do not
 * depend on that.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text, TouchableRipple } from 'react-native-paper';

import { saasRequest } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import {
  ActiveWorkspaceStatus,
  activeWorkspaceProvider,
  SaasLabels,
} from '@/features/workspace/platform';
import { WorkspacePicker } from '@/features/workspace/platform/widgets';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { useBusyAction } from '@/shared/widgets/busy_action';
import { DirectionalIcon } from '@/shared/widgets/directional_icon';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';

import type { Requirement } from '@/features/workspace/requests/data/requirement_models';
import {
  requirementListProvider,
  requirementsRepositoryProvider,
  requirementTemplatesProvider,
  saasSessionBinderProvider,
} from '@/features/workspace/requests/providers/requirements_providers';
import { useEndPadding } from '@/shared/widgets/floating_button_clearance';

/**
 * Only the request's id goes into the route, not the object held here.
 */
function RequestTile({ requirement }: { readonly requirement: Requirement }) {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const muted = useAppTheme().colors.onSurfaceVariant;
  return (
    <TouchableRipple
      testID={`saas-request-${requirement.id}`}
      accessibilityRole="button"
      onPress={() => void router.push(saasRequest(requirement.id))}
      style={styles.tile}
    >
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text variant="bodyLarge">{requirement.title}</Text>
          <Text variant="bodySmall" style={{ color: muted }}>
            {SaasLabels.state(texts, requirement.state)}
          </Text>
        </View>
        <DirectionalIcon name="chevron-right" size={24} color={muted} />
      </View>
    </TouchableRipple>
  );
}

/**
 * The checks run in a fixed order: spinner, worded error, note for an empty page, then the tiles.
 * `value` is read only after loading and error are ruled out.
 */
function RequestList() {
  const texts = useAppLocalizations();
  const list = useAtomValue(requirementListProvider);
  if (list.status === 'loading') return <ActivityIndicator style={styles.centred} />;
  if (list.status === 'error') {
    return (
      <Text variant="bodyMedium" accessibilityLiveRegion="polite" style={styles.note}>
        {SaasLabels.error(texts, list.error)}
      </Text>
    );
  }
  if (list.value.items.length === 0)
    return (
      <Text variant="bodyMedium" style={styles.note}>
        {texts.saasNoRequests}
      </Text>
    );
  return list.value.items.map((requirement) => (
    <RequestTile key={requirement.id} requirement={requirement} />
  ));
}

/** The workspace's service requests, and the start of a new one from a business template. */
export function RequestsScreen() {
  // Applied after `styles.body` in the scroll view, so where both set the same padding this one
  // wins.
  const endPadding = useEndPadding(24);
  // The value is not used. Reading the atom keeps it mounted for as long as the screen is.
  useAtomValue(saasSessionBinderProvider);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const router = useAppRouter();
  const store = useStore();
  const active = useAtomValue(activeWorkspaceProvider);
  // The templates are kept per language, and every locale except "en" shares the "ar" entry: "fr"
  // would ask for "ar".
  const templates = useAtomValue(
    requirementTemplatesProvider(texts.localeName === 'en' ? 'en' : 'ar'),
  );
  // Only the setter is taken, so a change of the list re-renders `RequestList` without going
  // through this component.
  const reloadList = useSetAtom(requirementListProvider);
  const [title, setTitle] = useState('');
  const [chosen, setChosen] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const { busy, run } = useBusyAction();

  // Null covers loading as well as a failed load; the dropdown is left out in both cases.
  const loaded = templates.status === 'data' ? templates.value : null;
  // Until the user picks one, the first template counts as selected. With templates "a" and "b"
  // and no pick, "a" is shown and sent; an empty list gives null.
  const shownTemplate = chosen ?? loaded?.[0]?.id ?? null;
  const ready = active.status === ActiveWorkspaceStatus.ready && active.workspace !== null;

  const create = () => {
    const template = chosen ?? loaded?.[0]?.id ?? null;
    // Turns the shown default into a real pick. If a later load put another template first, the
    // dropdown and a second attempt would still use this one.
    if (template !== null) setChosen(template);
    // Taken from the store at the press and held in a constant, so a workspace switch during the
    // call cannot redirect the request.
    const workspaceId = store.get(activeWorkspaceProvider).workspace?.id;
    const trimmed = title.trim();
    // A title of spaces trims to '' and ends here without a call, as does a press before a
    // template is known.
    if (template === null || workspaceId === undefined || trimmed === '') return;
    void run(async (stillShown) => {
      setError(null);
      try {
        const created = await store
          .get(requirementsRepositoryProvider)
          .create(workspaceId, template, trimmed);
        // Reached only once the create has succeeded, so a failure leaves the typed title in place
        // for another try.
        setTitle('');
        reloadList();
        // The list reloads even if the user has left the screen, but navigation must not: it would
        // pull them away from where they went.
        if (stillShown()) void router.push(saasRequest(created.requirement.id));
      } catch (failure) {
        if (stillShown()) setError(SaasLabels.error(texts, failure));
      }
    });
  };

  return (
    <View style={styles.fill} testID="saas-requests-screen">
      <AppBar title={texts.saasRequestsTitle} onBack={() => router.back()} />
      <ScrollView contentContainerStyle={[styles.body, endPadding]}>
        <WorkspacePicker />
        {error !== null && (
          <Text
            variant="bodyMedium"
            accessibilityLiveRegion="polite"
            style={[styles.note, { color: theme.colors.error }]}
          >
            {error}
          </Text>
        )}
        {ready && (
          <View style={styles.form}>
            <Text variant="titleMedium">{texts.saasNewRequest}</Text>
            {loaded !== null && (
              <OvrikDropdown
                testID="saas-request-template"
                label={texts.saasTemplate}
                items={loaded.map(({ id, label }) => ({ value: id, label }))}
                selected={shownTemplate}
                onSelect={setChosen}
              />
            )}
            <AppTextInput
              testID="saas-request-title"
              label={texts.saasFieldTitle}
              value={title}
              onChangeText={setTitle}
              maxLength={200}
            />
            <AppButton kind="filled" disabled={busy} onPress={create} testID="saas-request-create">
              {texts.saasNewRequest}
            </AppButton>
            <Divider />
            <RequestList />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingBottom: 24 },
  form: { gap: 12, paddingHorizontal: 16 },
  note: { paddingHorizontal: 16, paddingVertical: 8 },
  centred: { padding: 24 },
  tile: { paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
