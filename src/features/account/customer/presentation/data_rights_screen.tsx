/*
 * Lets a customer file a data-rights request for a market and see those already filed. The state
 * lives in a `DataRightsNotifier` created once per mount; the screen subscribes to it, attaches
 * and loads it in an effect, and detaches it on unmount. Dropdown choices go to the notifier and
 * come back through its snapshot, so the components keep no copy of the type or market. A submit
 * goes straight to the notifier, except that a deletion first waits for the answer of a confirm
 * dialog.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import {
  dataRightsRequestTypes,
  type CustomerDataRightsRequest,
} from '@/features/account/customer/data/account_repository';
import { accountRepositoryProvider } from '@/features/account/customer/providers/account_providers';
import { DataRightsNotifier } from '@/features/account/customer/providers/data_rights_notifier';
import { leftToRight } from '@/l10n/bidi';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import {
  customerAccountLocalizations,
  type CustomerAccountLocalizations,
} from '@/l10n/generated/customer_account_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { ConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { useMessageBars } from '@/shared/widgets/message_bars';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';
import { usePrompt } from '@/shared/widgets/prompt';

/**
 * The last return takes every type other than the first three, so a type added to
 * `dataRightsRequestTypes` would show the objection label until it gets its own branch here.
 */
function typeLabel(words: CustomerAccountLocalizations, type: string): string {
  if (type === 'access') return words.accessMyData;
  if (type === 'correction') return words.correctMyData;
  if (type === 'deletion') return words.deleteMyData;
  return words.objectToProcessing;
}

function RequestCard({
  request,
  words,
}: {
  readonly request: CustomerDataRightsRequest;
  readonly words: CustomerAccountLocalizations;
}) {
  const theme = useAppTheme();
  // Each value is wrapped by `leftToRight` so that codes and timestamps keep their reading order
  // inside Arabic text. The market is upper-cased before wrapping: `Eg` becomes `EG`. The lines
  // are joined into a single text node, which the tests match as one string with line breaks.
  const lines = [
    `${words.status}: ${leftToRight(request.status)}`,
    `${words.identityCheck}: ${leftToRight(request.identityStatus)}`,
    `${words.market}: ${leftToRight(request.market.toUpperCase())}`,
    `${words.submitted}: ${leftToRight(request.createdAt)}`,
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
  const repository = useAtomValue(accountRepositoryProvider);
  // The initializer runs once per mount, so `type` only seeds the notifier. A later change of the
  // `type` prop or of the repository does not reach an instance that already exists.
  const [notifier] = useState(() => new DataRightsNotifier(repository, type));
  // Both members are passed without their object, so they must work without a `this` from the
  // call. React also needs `snapshot` to return the same object until the state changes, or it
  // would keep rendering.
  const state = useSyncExternalStore(notifier.listen, notifier.snapshot);
  const { requests, loading, submitting, failed, market } = state;
  // `askDeletion` opens the dialog that is given `deletionPrompt` below and resolves to the
  // customer's answer.
  const [deletionPrompt, askDeletion] = usePrompt<null, boolean>();

  // Attaching comes before loading, and the cleanup detaches. If React runs the effect again for
  // the same notifier, it is attached again and the list is loaded anew.
  useEffect(() => {
    notifier.attach();
    void notifier.load();
    return () => notifier.detach();
  }, [notifier]);

  const _submit = async () => {
    // Only a deletion asks first. `isOpen` is read after the await because the screen may have
    // closed while the dialog was up, and then a confirmed request must not be sent. For the other
    // types the whole condition is false at once and the submit goes ahead.
    if (state.type === 'deletion' && (!(await askDeletion(null)) || !notifier.isOpen)) return;
    // The message is handed over as a callback, so the notifier decides when the request counts as
    // received.
    await notifier.submit(() => bars.show({ text: words.requestReceived, tone: 'success' }));
  };

  // Loading is checked before the empty list; otherwise the screen would claim there are no
  // requests while they are still being fetched.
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

  // While `submitting` holds, both dropdowns and the button are disabled, so the shown type and
  // market stay those of the running request and a second press sends nothing. The failure text
  // stands above the form and does not replace the list. The deletion notice appears twice: always
  // on the page, and again as the body of the dialog.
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
        {failed && (
          <Text style={[styles.error, { color: theme.colors.error }]} testID="data-rights-error">
            {words.dataRightsFailure}
          </Text>
        )}
        <View style={styles.gap12}>
          <OvrikDropdown
            label={words.requestType}
            items={dataRightsRequestTypes.map((value) => ({
              value,
              label: typeLabel(words, value),
            }))}
            selected={state.type}
            onSelect={(chosen) => notifier.choose({ type: chosen })}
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
            onSelect={(chosen) => notifier.choose({ market: chosen })}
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
