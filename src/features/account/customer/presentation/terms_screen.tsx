/*
 * Shows the customer's published legal documents, opens them outside the app and records their
 * acceptance. A `TermsNotifier`, created once per mount, holds the documents, the ticked boxes,
 * the running acceptance and the failure flag; the screen renders its snapshot and sends each
 * card's actions back to it. The cards keep no state of their own: ticked and running are worked
 * out per document from a shared key. Opening goes through `documentAddress` first, and an address
 * it rejects ends in the same failure text as a failed load or acceptance.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { parseUrl } from '@/core/api/http_url';
import { buildSettings } from '@/core/config/build_settings';
import { launchUrl } from '@/core/platform/app_launcher';
import type { CustomerTermsDocument } from '@/features/account/customer/data/account_repository';
import { accountRepositoryProvider } from '@/features/account/customer/providers/account_providers';
import { _key, TermsNotifier } from '@/features/account/customer/providers/terms_notifier';
import { leftToRight } from '@/l10n/bidi';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import {
  customerAccountLocalizations,
  type CustomerAccountLocalizations,
} from '@/l10n/generated/customer_account_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { useEndPadding } from '@/shared/widgets/floating_button_clearance';
import { useMessageBars } from '@/shared/widgets/message_bars';
import { SelectionItem } from '@/shared/widgets/selection_item';

/**
 * The address of a document on SITE, or null for anything that is not a path there: only a
 * single leading "/" is taken, and the resolved address must still be on SITE's origin (a
 * backslash or an encoded authority would otherwise lead elsewhere).
 */
export function documentAddress(url: string): string | null {
  // `javascript:alert(1)` fails the first test and `//elsewhere.example/terms` the second.
  // `/\elsewhere.example/terms` passes both and is stopped by the origin comparison at the end.
  if (!url.startsWith('/') || url.startsWith('//')) return null;
  const site = parseUrl(buildSettings.siteOrigin);
  // If the configured origin does not parse, there is nothing to compare with, so every document
  // is refused.
  if (site === null) return null;
  let resolved: URL;
  // `new URL` throws on input it cannot parse; that becomes null like any other refusal, so
  // callers have a single case to handle.
  try {
    resolved = new URL(url, site.origin);
  } catch {
    return null;
  }
  // The origin covers scheme, host and port. `/legal/terms?lang=ar` keeps SITE's origin and is
  // returned as a full address with its query.
  return resolved.origin === site.origin ? resolved.href : null;
}

/**
 * `ticked` and `running` concern this one document; the screen has already worked them out from
 * the shared state.
 */
interface CardProps {
  readonly document: CustomerTermsDocument;
  readonly words: CustomerAccountLocalizations;
  readonly ticked: boolean;
  readonly running: boolean;
  readonly onTick: () => void;
  readonly onOpen: () => void;
  readonly onAccept: () => void;
}

function DocumentCard({ document, words, ticked, running, onTick, onOpen, onAccept }: CardProps) {
  const theme = useAppTheme();
  // An empty market means the document applies everywhere and is shown with the translated word
  // for global, which needs no isolate. The other values are codes and are wrapped to keep their
  // order in Arabic.
  const lines = [
    `${words.document}: ${leftToRight(document.document)}`,
    `${words.version}: ${leftToRight(document.version)}`,
    `${words.language}: ${leftToRight(document.language)}`,
    `${words.market}: ${document.market === '' ? words.globalMarket : leftToRight(document.market)}`,
  ];
  // The version is left out, so the ID stays the same when a new version replaces the old one.
  const testID = `terms-${document.document}-${document.language}`;
  // An accepted document shows its acceptance in place of the checkbox and button, so it cannot be
  // accepted again from here. Otherwise the button needs the tick and no running acceptance of
  // this document, and the checkbox is locked during the run so the tick cannot be withdrawn
  // halfway.
  return (
    <View style={[styles.card, { borderColor: theme.colors.outlineVariant }]} testID={testID}>
      <Text variant="bodyMedium">{lines.join('\n')}</Text>
      <Text variant="bodySmall" selectable>
        {`${words.contentHash}: ${leftToRight(document.contentHash)}`}
      </Text>
      <AppButton
        kind="text"
        icon={({ size, color }) => <MaterialIcons name="open-in-new" size={size} color={color} />}
        onPress={onOpen}
        style={styles.start}
        testID={`${testID}-open`}
      >
        {words.openDocument}
      </AppButton>
      {document.accepted ? (
        <Text variant="bodyMedium" testID={`${testID}-accepted`}>
          {`${words.accepted} ${document.acceptedAt === null ? '' : leftToRight(document.acceptedAt)}`}
        </Text>
      ) : (
        <>
          <SelectionItem
            kind="checkbox"
            label={words.agreement}
            checked={ticked}
            onPress={onTick}
            disabled={running}
            testID={`${testID}-agree`}
          />
          <AppButton
            kind="filled"
            disabled={!ticked || running}
            onPress={onAccept}
            testID={`${testID}-accept`}
          >
            {running ? words.submitting : words.acceptVersion}
          </AppButton>
        </>
      )}
    </View>
  );
}

/** The published terms and privacy documents of the customer's account, opened and accepted. */
const CONTENT_PADDING = 16;

export function CustomerTermsScreen() {
  const texts = useAppLocalizations();
  // Starts from the same padding as `styles.content` and is placed after it in the style array, so
  // its values win where both set one.
  const endPadding = useEndPadding(CONTENT_PADDING);
  const words = customerAccountLocalizations(texts);
  const router = useAppRouter();
  const theme = useAppTheme();
  const bars = useMessageBars();
  const repository = useAtomValue(accountRepositoryProvider);
  // Kept for the life of the mount, so ticks survive renders; a repository that changes later is
  // not picked up.
  const [notifier] = useState(() => new TermsNotifier(repository));
  const { documents, loading, ticked, running, failed } = useSyncExternalStore(
    notifier.listen,
    notifier.snapshot,
  );

  // The notifier is attached before it loads and detached on unmount, so it can tell whether the
  // screen is still open.
  useEffect(() => {
    notifier.attach();
    void notifier.load();
    return () => notifier.detach();
  }, [notifier]);

  // A refused address never reaches the launcher; the notifier raises the failure flag instead.
  // The result of a launch is not awaited.
  const _open = (document: CustomerTermsDocument) => {
    const address = documentAddress(document.url);
    if (address === null) notifier.refuseOpening();
    else void launchUrl(address, 'externalApplication');
  };

  // The loading check comes first, so the text for an empty list does not show during the first
  // fetch.
  const list = () => {
    if (loading) {
      return (
        <ActivityIndicator
          color={theme.colors.primary}
          style={styles.loading}
          testID="terms-loading"
        />
      );
    }
    if (documents.length === 0) return <Text>{words.noTermsDocuments}</Text>;
    return documents.map((document) => {
      // One key serves as React key, as entry in the ticked set and as the value of `running`.
      // Since `running` holds a single key, at most one document shows as submitting, and another
      // document's button stays usable meanwhile.
      const documentKey = _key(document);
      return (
        <DocumentCard
          key={documentKey}
          document={document}
          words={words}
          ticked={ticked.has(documentKey)}
          running={running === documentKey}
          onTick={() => notifier.tick(document)}
          onOpen={() => _open(document)}
          onAccept={() =>
            void notifier.accept(document, () =>
              bars.show({ text: words.acceptanceRecorded, tone: 'success' }),
            )
          }
        />
      );
    });
  };

  return (
    <View style={styles.fill}>
      <AppBar title={words.termsTitle} onBack={() => router.back()} />
      <ScrollView contentContainerStyle={[styles.content, endPadding]}>
        <Text variant="bodyMedium">{words.termsIntro}</Text>
        <View style={[styles.notice, { backgroundColor: theme.scheme.surfaceContainerHighest }]}>
          <Text variant="bodyMedium">{words.termsNotice}</Text>
        </View>
        {failed && (
          <Text style={{ color: theme.colors.error }} testID="terms-error">
            {words.termsFailure}
          </Text>
        )}
        {list()}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: CONTENT_PADDING, gap: 8 },
  notice: { marginTop: 4, padding: 16, borderRadius: 12 },
  loading: { padding: 20 },
  card: { padding: 16, borderWidth: 1, borderRadius: 12, gap: 6 },
  start: { alignSelf: 'flex-start' },
});
