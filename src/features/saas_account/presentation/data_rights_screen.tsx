/*
 * Files a customer's data-rights request for one market and shows those already filed, both
 * through the account repository. A deletion request needs a confirmation first; then the type,
 * the market and an idempotency key, held in a ref between attempts, are sent together. Success
 * drops the key, shows a bar and loads the list again, while failure keeps the key for the next
 * press. Loading affects the list alone, whereas submitting disables the dropdowns and the button.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppRouter } from '@/app/router/navigation';
import { useAppTheme } from '@/app/theme/app_theme';
import {
  dataRightsRequestTypes,
  type CustomerDataRightsRequest,
} from '@/features/saas_account/data/account_repository';
import { accountRepositoryProvider } from '@/features/saas_account/providers/account_providers';
import { newIdempotencyKey } from '@/features/workspace';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import {
  customerAccountLocalizations,
  type CustomerAccountLocalizations,
} from '@/l10n/generated/customer_account_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { useStillShown } from '@/shared/widgets/busy_action';
import { ConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { useMessageBars } from '@/shared/widgets/message_bars';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';
import { usePrompt } from '@/shared/widgets/prompt';

/**
 * The market selected at first. It must stay one of the values in the market dropdown, and it is
 * sent in this lower-case form; only the cards show it in capitals.
 */
const FIRST_MARKET = 'eg';

/**
 * The last line serves as the fallback, so any type other than the first three is labelled as an
 * objection. Both the dropdown and the cards take their labels from here.
 */
function typeLabel(words: CustomerAccountLocalizations, type: string): string {
  if (type === 'access') return words.accessMyData;
  if (type === 'correction') return words.correctMyData;
  if (type === 'deletion') return words.deleteMyData;
  return words.objectToProcessing;
}

/**
 * The type arrives as a plain string, so it is checked against the list behind the dropdown;
 * otherwise the selection could be a value that the dropdown doesn't offer. The list is widened to
 * strings because `includes` on the narrower type would refuse the argument.
 */
function startType(type: string): string {
  return (dataRightsRequestTypes as readonly string[]).includes(type) ? type : 'access';
}

function RequestCard({
  request,
  words,
}: {
  readonly request: CustomerDataRightsRequest;
  readonly words: CustomerAccountLocalizations;
}) {
  const theme = useAppTheme();
  // The status, identity check and date are shown as they were received; only the labels come from
  // the localized words.
  const lines = [
    `${words.status}: ${request.status}`,
    `${words.identityCheck}: ${request.identityStatus}`,
    `${words.market}: ${request.market.toUpperCase()}`,
    `${words.submitted}: ${request.createdAt}`,
  ];
  return (
    <View
      style={[styles.card, { borderColor: theme.colors.outlineVariant }]}
      testID={`data-request-${request.id}`}
    >
      <Text variant="titleMedium">{typeLabel(words, request.type)}</Text>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {lines.join('\n')}
      </Text>
    </View>
  );
}

export interface CustomerDataRightsScreenProps {
  /** The request type to start with; one outside the four starts with an access request. */
  readonly type: string;
}

/** Files a data-rights request for a market and lists the requests already filed. */
export function CustomerDataRightsScreen({ type }: CustomerDataRightsScreenProps) {
  const texts = useAppLocalizations();
  const words = customerAccountLocalizations(texts);
  const router = useAppRouter();
  const theme = useAppTheme();
  const bars = useMessageBars();
  const shown = useStillShown();
  const repository = useAtomValue(accountRepositoryProvider);
  const [requests, setRequests] = useState<readonly CustomerDataRightsRequest[]>([]);
  // The initializer runs on the first render only, so a later change of the `type` prop doesn't
  // replace what the customer has chosen.
  const [chosenType, setChosenType] = useState(() => startType(type));
  const [market, setMarket] = useState(FIRST_MARKET);
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The question is null because the dialog's texts are fixed; only the yes or no matters.
  const [deletionPrompt, askDeletion] = usePrompt<null, boolean>();
  // A retry of the same type and market resends its key, so SITE files the request only once.
  const held = useRef<{ readonly key: string; readonly fingerprint: string } | null>(null);

  // Handles its own failure and keeps the requests already held, so `_submit` can await it without
  // mistaking a failed reload for a failed request.
  const _load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const listed = await repository.dataRightsRequests();
      if (shown.current) setRequests(listed);
    } catch {
      if (shown.current) setError(words.dataRightsFailure);
    }
    if (shown.current) setLoading(false);
  }, [repository, shown, words]);

  // Runs on mount, and again when a new repository or new words give `_load` a new identity.
  useEffect(() => {
    void _load();
  }, [_load]);

  const _submit = async () => {
    // Other types skip the dialog. A refusal returns before a key is made or `submitting` is set,
    // so there is nothing to undo.
    if (chosenType === 'deletion' && (!(await askDeletion(null)) || !shown.current)) return;
    const fingerprint = `${chosenType}|${market}`;
    // After "access|eg" fails, another press finds the same fingerprint and keeps the key.
    // Switching to "sa" gives "access|sa" and a new key. Only one pair is held, so a submission
    // for "eg" after that one gets a new key too.
    if (held.current?.fingerprint !== fingerprint) {
      held.current = { key: newIdempotencyKey(), fingerprint };
    }
    setSubmitting(true);
    setError(null);
    try {
      await repository.createDataRightsRequest(chosenType, market, held.current.key);
      // Dropped as soon as the call succeeds and before the reload, so that a later request for
      // the same type and market counts as a new one. In the catch it is left in place, which is
      // what lets a retry reuse it.
      held.current = null;
      if (!shown.current) return;
      bars.show({ text: words.requestReceived, tone: 'success' });
      await _load();
    } catch {
      // The list is not reloaded here; the requests already shown stay below the error, and the
      // form can be submitted again.
      if (shown.current) setError(words.dataRightsFailure);
    }
    if (shown.current) setSubmitting(false);
  };

  // Loading is tested first, since `requests` is also empty before the first answer and would read
  // as having none. A reload hides the filed requests behind the spinner until it ends.
  const list = () => {
    if (loading) {
      return (
        <ActivityIndicator
          color={theme.colors.primary}
          style={styles.loading}
          testID="data-requests-loading"
        />
      );
    }
    if (requests.length === 0) return <Text>{words.noDataRequests}</Text>;
    return requests.map((request) => (
      <RequestCard key={request.id} request={request} words={words} />
    ));
  };

  // The deletion notice stands on the page for every type, and the dialog repeats the same text
  // when a deletion is submitted. `ConfirmDialog` is rendered throughout and is driven by
  // `deletionPrompt`.
  return (
    <View style={styles.fill}>
      <AppBar title={words.dataRightsTitle} onBack={() => router.back()} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text variant="bodyMedium">{words.dataRightsIntro}</Text>
        <View
          style={[styles.notice, { backgroundColor: theme.scheme.surfaceContainerHighest }]}
          testID="deletion-notice"
        >
          <Text variant="bodyMedium">{words.deletionNotice}</Text>
        </View>
        {error !== null && (
          <Text style={[styles.error, { color: theme.colors.error }]} testID="data-rights-error">
            {error}
          </Text>
        )}
        <View style={styles.gap12}>
          <OvrikDropdown
            label={words.requestType}
            items={dataRightsRequestTypes.map((value) => ({
              value,
              label: typeLabel(words, value),
            }))}
            selected={chosenType}
            onSelect={setChosenType}
            disabled={submitting}
            testID="data-rights-type"
          />
        </View>
        <View style={styles.gap12}>
          <OvrikDropdown
            label={words.market}
            items={[
              { value: 'sa', label: words.saudiArabia },
              { value: 'eg', label: words.egypt },
            ]}
            selected={market}
            onSelect={setMarket}
            disabled={submitting}
            testID="data-rights-market"
          />
        </View>
        <AppButton
          kind="filled"
          disabled={submitting}
          onPress={() => void _submit()}
          style={styles.gap12}
          testID="data-rights-submit"
        >
          {submitting ? words.submitting : words.submitRequest}
        </AppButton>
        <Text variant="titleMedium" style={styles.heading}>
          {words.yourRequests}
        </Text>
        {list()}
      </ScrollView>
      <ConfirmDialog
        prompt={deletionPrompt}
        title={words.deleteMyData}
        body={words.deletionNotice}
        cancelLabel={words.cancel}
        confirmLabel={words.submitRequest}
        confirmKind="filled"
        confirmTestID="deletion-confirm"
      />
    </View>
  );
}

/**
 * `gap12` spaces the form's controls from what stands above them, while the cards carry their own
 * bottom margin because `content` sets no gap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  notice: { marginTop: 12, padding: 16, borderRadius: 12 },
  error: { marginTop: 16 },
  gap12: { marginTop: 12 },
  heading: { marginTop: 24, marginBottom: 8 },
  loading: { padding: 20 },
  card: { marginBottom: 8, padding: 12, borderWidth: 1, borderRadius: 12, gap: 4 },
});
