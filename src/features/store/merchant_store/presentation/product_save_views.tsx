/*
 * Shows a merchant how a product save is going and, once it is complete, what can be done next.
 * Both views are driven by props and keep no state of their own: progress advances when the caller
 * passes new steps, and the sheet stays up until the caller stops rendering it. A step's kind and
 * index choose its wording and identify its row, while its status chooses the mark and whether an
 * error is printed. The sheet opens and shares addresses itself, but hands each other choice back
 * through one callback, so where to go next is the caller's decision.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { isWebAddress } from '@/core/api/http_url';
import { shareText } from '@/core/platform/share_dialog';
import {
  SaveStepKind,
  SaveStepStatus,
  type SaveStep,
} from '@/features/store/merchant_store/domain/product_save_sequence';
import {
  MERCHANT_GREEN,
  merchantCount,
  merchantError,
  openWebAddress,
} from '@/features/store/merchant_store/presentation/merchant_labels';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { merchantStoreLocalizations } from '@/l10n/generated/merchant_store_localizations';
import { AppButton } from '@/shared/widgets/app_button';
import { BottomSheet } from '@/shared/widgets/bottom_sheet';

/**
 * Words come from the merchant store texts derived from the current app language. Only the photo
 * step uses its index, because it is the one title that carries a number.
 */
function stepTitle(texts: AppLocalizations, { kind, index }: SaveStep): string {
  const words = merchantStoreLocalizations(texts);
  switch (kind) {
    case SaveStepKind.create:
      return words.stepCreate;
    case SaveStepKind.stock:
      return words.stepStock;
    case SaveStepKind.unit:
      return words.stepUnit;
    // The index counts from 0 but people count from 1, so index 0 is titled as photo 1 and index 2
    // as photo 3.
    case SaveStepKind.photo:
      return words.stepPhoto(merchantCount(texts, index + 1));
    case SaveStepKind.importPhoto:
      return words.stepImport;
  }
}

/**
 * Each status maps to one mark of equal width, so the titles beside them stay aligned as a step
 * moves from pending to done or failed.
 */
function StepMark({ status }: { readonly status: SaveStepStatus }) {
  const theme = useAppTheme();
  switch (status) {
    case SaveStepStatus.pending:
      return <MaterialIcons name="radio-button-unchecked" size={24} color={theme.colors.outline} />;
    // The spinner is 20 wide where the icons are 24; the mark style makes up the difference, and
    // without it the title would shift while a step runs.
    case SaveStepStatus.running:
      return <ActivityIndicator size={20} style={styles.mark} />;
    case SaveStepStatus.done:
      return <MaterialIcons name="check-circle" size={24} color={MERCHANT_GREEN} />;
    case SaveStepStatus.failed:
      return <MaterialIcons name="error" size={24} color={theme.colors.error} />;
  }
}

/** The save's requests, one row each, with what a failed one ran into. */
export function SaveProgressList({ steps }: { readonly steps: readonly SaveStep[] }) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  // Kind and index together form the React key and the test id, so no two steps in the list may
  // share both. A failed step whose error is null still gets its error mark, just without a
  // message below the title.
  return (
    <View style={styles.list}>
      {steps.map((step) => (
        <View
          key={`${step.kind}-${step.index}`}
          style={styles.row}
          testID={`step-${step.kind}-${step.index}`}
          accessibilityState={{ busy: step.status === SaveStepStatus.running }}
        >
          <StepMark status={step.status} />
          <View style={styles.grow}>
            <Text>{stepTitle(texts, step)}</Text>
            {step.status === SaveStepStatus.failed && step.error !== null && (
              <Text style={{ color: theme.colors.error }}>{merchantError(texts, step.error)}</Text>
            )}
          </View>
        </View>
      ))}
    </View>
  );
}

/** The answer of the sheet after a complete save; null when it was backed out of. */
export type LiveChoice = 'addAnother' | 'myStore' | 'done';

export interface ProductLiveSheetProps {
  readonly title: string;
  /**
   * Null and text that is not a web address are treated alike: the button for the product page is
   * left out.
   */
  readonly productUrl: string | null;
  /**
   * Used only as the fallback for sharing; the sheet never opens this address.
   */
  readonly storeUrl: string | null;
  /**
   * Selects the wording and also the choices: "myStore" is offered only while this is false.
   */
  readonly live: boolean;
  /**
   * Receives null for a dismissal, which is distinct from pressing the "done" button. Opening or
   * sharing an address does not call it, so the merchant can do both before choosing.
   */
  readonly onClose: (choice: LiveChoice | null) => void;
}

/** Says the new product is saved and whether customers see it, then leads on. */
export function ProductLiveSheet({
  title,
  productUrl,
  storeUrl,
  live,
  onClose,
}: ProductLiveSheetProps) {
  const texts = useAppLocalizations();
  const words = merchantStoreLocalizations(texts);
  // An empty or broken address would share or open nothing useful.
  const pageAddress = productUrl !== null && isWebAddress(productUrl) ? productUrl : null;
  // Prefers the product page and falls back to the store. With a null product address and a valid
  // store address, the sheet has a share button but no open button; with neither valid, it has no
  // address buttons at all.
  const shareAddress =
    pageAddress ?? (storeUrl !== null && isWebAddress(storeUrl) ? storeUrl : null);
  // The sheet is visible whenever it is rendered, so the caller has to unmount it after onClose;
  // nothing here hides it.
  return (
    <BottomSheet visible dismissable={false} onDismiss={() => onClose(null)}>
      <ScrollView contentContainerStyle={styles.sheet} testID="product-live-sheet">
        <MaterialIcons name="check-circle" size={64} color={MERCHANT_GREEN} />
        <Text variant="titleLarge">{live ? words.liveInStore : words.savedInStore}</Text>
        <Text variant="titleMedium" style={styles.centred}>
          {title}
        </Text>
        <Text style={styles.centred}>{live ? words.liveNow : words.liveLater}</Text>
        {pageAddress !== null && (
          <AppButton
            kind="filled"
            onPress={() => void openWebAddress(pageAddress)}
            style={styles.wide}
            testID="live-open-page"
          >
            {words.openProductPage}
          </AppButton>
        )}
        {shareAddress !== null && (
          <AppButton
            kind="outlined"
            icon={({ size, color }) => <MaterialIcons name="share" size={size} color={color} />}
            onPress={() => void shareText(words.productOn(title, shareAddress), title)}
            style={styles.wide}
            testID="live-share"
          >
            {words.share}
          </AppButton>
        )}
        {!live && (
          <AppButton
            kind="outlined"
            onPress={() => onClose('myStore')}
            style={styles.wide}
            testID="live-my-store"
          >
            {words.myStore}
          </AppButton>
        )}
        <AppButton
          kind="outlined"
          onPress={() => onClose('addAnother')}
          style={styles.wide}
          testID="live-add-another"
        >
          {words.addAnother}
        </AppButton>
        <AppButton
          kind="text"
          onPress={() => onClose('done')}
          style={styles.wide}
          testID="live-done"
        >
          {words.done}
        </AppButton>
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The sheet centres its children, which would shrink buttons to their text; "wide" stretches them
 * back to the full width. The 48 minimum keeps rows and buttons tall enough to tap.
 */
const styles = StyleSheet.create({
  list: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  mark: { width: 24 },
  grow: { flex: 1 },
  sheet: { padding: 24, gap: 12, alignItems: 'center' },
  centred: { textAlign: 'center' },
  wide: { alignSelf: 'stretch', minHeight: 48, justifyContent: 'center' },
});
