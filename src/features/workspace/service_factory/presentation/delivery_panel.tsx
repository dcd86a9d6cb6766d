/*
 * Shows one delivery of a request with its channels, and lets the user accept it or report a
 * problem. The deliveries come from an atom per request, while the typed issue, the picked
 * criterion and the message line are local state. Accept and report both go through `act`, which
 * finds the workspace, allows one call at a time, reloads the deliveries and words the outcome.
 * What is shown as accepted therefore comes from the reloaded data, and the message line only
 * tells how the last action ended.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, List, ProgressBar, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { ApiError, activeWorkspaceProvider, SaasLabels } from '@/features/workspace/platform';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { useBusyAction } from '@/shared/widgets/busy_action';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';

import type { Delivery } from '@/features/workspace/service_factory/data/delivery_models';
import type { DeliveryRepository } from '@/features/workspace/service_factory/data/delivery_repository';
import {
  deliveriesProvider,
  deliveryRepositoryProvider,
  deliverySessionBinderProvider,
} from '@/features/workspace/service_factory/providers/delivery_providers';

/**
 * Any name not listed here is taken for an iPhone app, so "ios" and an app's own channel name get
 * the same label.
 */
function channelLabel(texts: AppLocalizations, name: string): string {
  if (name === 'backend') return texts.deliveryChannelBackend;
  if (name === 'web') return texts.deliveryChannelWeb;
  if (name === 'android') return texts.deliveryChannelAndroid;
  return texts.deliveryChannelIphone;
}

/** The latest delivery, or the first when none is marked latest. */
const shownOf = (deliveries: readonly Delivery[]) =>
  deliveries.find(({ latest }) => latest) ?? deliveries[0];

export interface DeliveryPanelProps {
  readonly requestId: string;
  /** The acceptance criteria of the request's current revision. */
  readonly criteria: readonly string[];
}

/**
 * Null means the message line is empty; `isError` only decides the colour.
 */
type Notice = { readonly text: string; readonly isError: boolean } | null;

/** What was delivered for an approved request: accept it, or report a problem against it. */
export function DeliveryPanel({ requestId, criteria }: DeliveryPanelProps) {
  useAtomValue(deliverySessionBinderProvider);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const store = useStore();
  const deliveries = useAtomValue(deliveriesProvider(requestId));
  const reload = useSetAtom(deliveriesProvider(requestId));
  const [issue, setIssue] = useState('');
  const [criterion, setCriterion] = useState<string | null>(null);
  const [notice, setNotice] = useState<Notice>(null);
  // Both calls file something new under a fresh key, so one at a time, whichever it is.
  const { busy, run } = useBusyAction();

  // The hooks all stand above these returns, because React needs them in the same order on each
  // render. The typed text and the message belong to this component, so they survive a spell of
  // showing the progress bar instead of the card.
  if (deliveries.status === 'loading') return <ProgressBar indeterminate style={styles.thin} />;
  if (deliveries.status === 'error')
    return <Text variant="bodyMedium">{SaasLabels.error(texts, deliveries.error)}</Text>;
  // Undefined only for an empty list, as `shownOf` otherwise falls back to the first entry.
  const shown = shownOf(deliveries.value);
  if (!shown) return <Text variant="bodyMedium">{texts.deliveryNone}</Text>;

  // Runs one server action and handles what follows. `operation` resolves to the message to show,
  // or to null to clear the line; either way the deliveries reload. If it throws, the message is
  // an error and the reload happens only for a 412. Without an active workspace nothing runs.
  const act = (
    operation: (workspaceId: string, repository: DeliveryRepository) => Promise<string | null>,
  ) => {
    const workspaceId = store.get(activeWorkspaceProvider).workspace?.id;
    if (workspaceId === undefined) return;
    void run(async (stillShown) => {
      try {
        const text = await operation(workspaceId, store.get(deliveryRepositoryProvider));
        // Done before the check below, so the shared deliveries are refreshed even when the panel
        // is no longer shown.
        reload();
        if (stillShown()) setNotice(text === null ? null : { text, isError: false });
      } catch (failure) {
        if (!stillShown()) return;
        // A 412 means the delivery is no longer at the version that was sent. Other failures, such
        // as a 403, keep their usual wording.
        const changed = failure instanceof ApiError && failure.statusCode === 412;
        setNotice({
          text: changed ? texts.deliveryChanged : SaasLabels.error(texts, failure),
          isError: true,
        });
        // Fetches the newer version for the user to look at. After other errors the data on screen
        // is not known to be stale, so it stays.
        if (changed) reload();
      }
    });
  };

  // `shown` is the delivery from the render that was pressed, so its version and ready channels
  // are the ones the user saw.
  const accept = () =>
    act(async (workspaceId, repository) => {
      await repository.accept(workspaceId, shown);
      return texts.deliveryAccepted;
    });

  const report = () =>
    act(async (workspaceId, repository) => {
      // The check sits inside the operation so that a blank text returns null and clears an older
      // message, without a report being sent.
      if (issue.trim() === '') return null;
      // The dropdown allows one criterion while the API takes a list: no pick gives [], "Shows
      // bookings" gives ["Shows bookings"].
      const result = await repository.sendFeedback(
        workspaceId,
        shown,
        criterion === null ? [] : [criterion],
        issue,
      );
      // Comes after the call, so a refused report keeps its text and can be sent again.
      setIssue('');
      return result.repairStarted ? texts.deliveryRepairStarted : texts.deliveryNewRequest;
    });

  return (
    <Card mode="outlined" testID="delivery-panel">
      <Card.Content style={styles.content}>
        <Text variant="titleMedium">{texts.deliveryWhat}</Text>
        <Text variant="bodyMedium">{`${texts.deliveryVersion} ${shown.deliveryVersion}`}</Text>
        {shown.ready.map((name) => (
          <List.Item
            key={`ready:${name}`}
            style={styles.channel}
            title={channelLabel(texts, name)}
            description={texts.deliveryAvailable}
            left={() => (
              <MaterialIcons name="check-circle" size={22} color={theme.colors.primary} />
            )}
          />
        ))}
        {shown.pending.map((name) => (
          <List.Item
            key={`pending:${name}`}
            style={styles.channel}
            title={channelLabel(texts, name)}
            description={texts.deliveryPending}
            left={() => (
              <MaterialIcons name="schedule" size={22} color={theme.colors.onSurfaceVariant} />
            )}
          />
        ))}
        <View accessibilityLiveRegion="polite">
          {notice !== null && (
            <Text
              variant="bodyMedium"
              testID="delivery-notice"
              style={notice.isError ? { color: theme.colors.error } : undefined}
            >
              {notice.text}
            </Text>
          )}
        </View>
        {shown.myOutcome === 'accepted' ? (
          <Text variant="bodyMedium">{texts.deliveryAccepted}</Text>
        ) : (
          <AppButton
            kind="filled"
            testID="delivery-accept"
            disabled={busy || shown.ready.length === 0}
            onPress={accept}
          >
            {texts.deliveryAccept}
          </AppButton>
        )}
        <AppTextInput
          testID="delivery-issue"
          label={texts.deliveryIssue}
          value={issue}
          onChangeText={setIssue}
          multiline
          numberOfLines={2}
          maxLength={1000}
          style={styles.issue}
        />
        <Text variant="bodySmall" style={styles.counter}>{`${issue.length}/1000`}</Text>
        {criteria.length > 0 && (
          <OvrikDropdown
            testID="delivery-criterion"
            label={texts.deliveryCriterion}
            items={criteria.map((text) => ({ value: text, label: text }))}
            selected={criterion}
            onSelect={setCriterion}
          />
        )}
        <AppButton kind="outlined" testID="delivery-report" disabled={busy} onPress={report}>
          {texts.deliveryReport}
        </AppButton>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  thin: { height: 2 },
  content: { gap: 8 },
  channel: { paddingVertical: 0 },
  issue: { marginTop: 8, minHeight: 56, maxHeight: 112 },
  counter: { alignSelf: 'flex-end' },
});
