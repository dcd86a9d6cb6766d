/*
 * Shows a vendor workspace's stock and its pending returns, and lets the user adjust the one and
 * inspect the other. Both changes take the same path: a card button asks through one shared
 * dialog, the handler checks the answer, and the repository call goes out under an idempotency key
 * remembered in a ref map. Success reloads the affected lists and clears the error line. Failure
 * puts its text there, and the kind of failure decides whether the key is kept for a retry. The
 * two lists read their own atoms and get their card renderers from the screen.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  Card,
  Dialog,
  Divider,
  HelperText,
  IconButton,
  Portal,
  ProgressBar,
  Text,
  Tooltip,
} from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { DateTime } from '@/core/utils/date_time';
import { integerFromText } from '@/core/utils/tolerant_json_readers';
import {
  decimalMinor,
  type VendorInventoryItem,
  type VendorStockReturn,
} from '@/features/operations/vendor_catalog/data/vendor_catalog_models';
import {
  vendorCatalogRepositoryProvider,
  type StockDisposition,
} from '@/features/operations/vendor_catalog/data/vendor_catalog_repository';
import {
  vendorCatalogSessionBinderProvider,
  vendorInventoryProvider,
  vendorStockReturnsProvider,
} from '@/features/operations/vendor_catalog/providers/vendor_catalog_providers';
import { VendorErrorLine } from '@/features/operations/vendor_catalog/presentation/vendor_screen_parts';
import {
  activeWorkspaceProvider,
  ActiveWorkspaceStatus,
  ApiError,
  newIdempotencyKey,
  SaasLabels,
} from '@/features/workspace/platform';
import { WorkspacePicker } from '@/features/workspace/platform/widgets';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { vendorCatalogLocalizations } from '@/l10n/generated/vendor_catalog_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { materialIcon } from '@/shared/widgets/material_icon';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { EnglishText } from '@/shared/widgets/english_text';
import { useStillShown } from '@/shared/widgets/busy_action';
import { useEndPadding } from '@/shared/widgets/floating_button_clearance';
import { firstStrong } from '@/l10n/bidi';

const INVENTORY_2_ICON = materialIcon('inventory-2');
const DELETE_ICON = materialIcon('delete');

/**
 * The text field stops at this length and the counter shows it; both handlers check the trimmed
 * reason against it again.
 */
const REASON_LIMIT = 255;
/**
 * Bounds one adjustment in either direction, inclusive: -10000 and 10000 pass, 10001 is refused
 * before a request is made.
 */
const CHANGE_LIMIT = 10_000;

interface ReasonRequest {
  readonly title: string;
  readonly reasonLabel: string;
  readonly confirmLabel: string;
  /**
   * Without it no quantity field is rendered, so the answer's quantity stays at its initial text
   * and the caller ignores it.
   */
  readonly allowQuantity?: boolean;
  readonly quantityLabel?: string;
}

interface ReasonAnswer {
  readonly quantity: string;
  readonly reason: string;
}

interface ReasonDialogProps extends ReasonRequest {
  /**
   * Null stands for cancel or dismissal. An object means confirm was pressed, even if nothing was
   * typed; checking the texts is left to the caller.
   */
  readonly onClose: (answer: ReasonAnswer | null) => void;
}

/** Asks for a reason, and a quantity when allowed; gives both texts exactly as typed. */
function ReasonDialog({
  title,
  reasonLabel,
  confirmLabel,
  allowQuantity = false,
  quantityLabel = '',
  onClose,
}: ReasonDialogProps) {
  const words = vendorCatalogLocalizations(useAppLocalizations());
  // Closing unmounts the dialog, so both fields start blank at the next request.
  const [quantity, setQuantity] = useState('');
  const [reason, setReason] = useState('');
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(null)} testID="vendor-reason-dialog">
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content style={styles.dialogContent}>
          {allowQuantity && (
            <AppTextInput
              label={quantityLabel}
              value={quantity}
              onChangeText={setQuantity}
              keyboardType="numbers-and-punctuation"
              testID="vendor-reason-quantity"
            />
          )}
          <View>
            <AppTextInput
              label={reasonLabel}
              value={reason}
              onChangeText={setReason}
              maxLength={REASON_LIMIT}
              testID="vendor-reason-text"
            />
            <HelperText type="info" style={styles.counter}>
              {`${reason.length}/${REASON_LIMIT}`}
            </HelperText>
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton kind="text" onPress={() => onClose(null)} testID="vendor-reason-cancel">
            {words.cancel}
          </AppButton>
          <AppButton
            kind="filled"
            onPress={() => onClose({ quantity, reason })}
            testID="vendor-reason-confirm"
          >
            {confirmLabel}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** The shared dialog: `ask` opens it and settles with what was typed, or null when left. */
function useReasonDialog(): {
  readonly dialog: ReactElement | null;
  readonly ask: (request: ReasonRequest) => Promise<ReasonAnswer | null>;
} {
  // Serves as both the open flag and the full props: null while no dialog is shown, otherwise the
  // request plus the callback that settles its promise.
  const [open, setOpen] = useState<ReasonDialogProps | null>(null);
  const ask = (request: ReasonRequest) =>
    new Promise<ReasonAnswer | null>((resolve) => {
      setOpen({
        ...request,
        // Every way out of the dialog comes through here. Input is checked only after this, in the
        // awaiting handler, so a refused answer means opening the dialog again from the card.
        onClose: (answer) => {
          setOpen(null);
          resolve(answer);
        },
      });
    });
  return { dialog: open && <ReasonDialog {...open} />, ask };
}

/** One try of a change, kept while a retry should carry the same key. */
interface Attempt {
  /**
   * Made once per record and sent unchanged with each retry of it.
   */
  readonly key: string;
  readonly reason: string;
  /**
   * Left out for inspections; undefined then equals undefined, and the reason alone decides
   * whether a record is reused.
   */
  readonly change?: number;
}

/** A failure that SITE answered ends the attempt; without an answer it may still have acted. */
function endsAttempt(failure: unknown): boolean {
  // Thrown values that are not an ApiError count as unanswered too, so they keep the record just
  // as a network_error does.
  return failure instanceof ApiError && failure.code !== 'network_error';
}

/**
 * Identifies a row for React, for the test ids and for the adjustment records. Because `??`
 * replaces only null or undefined, variant index 0 of offering `a` gives `a:0`, while an item
 * without an index gives `a:base`.
 */
const itemKeyOf = (item: VendorInventoryItem) =>
  `${item.offeringId}:${item.variantIndex ?? 'base'}`;

/**
 * An empty label leaves the plain title, with no dangling separator.
 */
const itemTitleOf = (item: VendorInventoryItem) =>
  item.label === '' ? item.title : `${firstStrong(item.title)} · ${firstStrong(item.label)}`;

/** When the return came in, in local time; a time no date can hold shows as its number. */
function receivedText(seconds: number): string {
  try {
    // The return holds seconds and the date is built from milliseconds: 1700000000 becomes
    // 1700000000000.
    return new DateTime(seconds * 1000, false).toString();
  } catch {
    // This runs while the list renders, so an uncaught throw would take down the whole returns
    // list for one bad time.
    return String(seconds);
  }
}

/** The stock of every offering and variant, its adjustments, and the returns to inspect. */
export function VendorInventoryScreen() {
  const endPadding = useEndPadding(16);
  const texts = useAppLocalizations();
  const words = vendorCatalogLocalizations(texts);
  const theme = useAppTheme();
  const router = useAppRouter();
  const store = useStore();
  // The value is ignored; the subscription is what counts, tying the reloads of the lists to the
  // workspace session while this screen is mounted.
  useAtomValue(vendorCatalogSessionBinderProvider);
  const active = useAtomValue(activeWorkspaceProvider);
  // A ref read after awaits, because the screen may have gone while the dialog or a request was
  // pending.
  const shown = useStillShown();
  const { dialog, ask } = useReasonDialog();
  const [error, setError] = useState<string | null>(null);
  // Refs keep the records across renders without causing any. They last as long as this mounted
  // screen, so a retry made after leaving and coming back carries a new key.
  const adjustments = useRef(new Map<string, Attempt>());
  const inspections = useRef(new Map<string, Attempt>());

  // In any other status no cards are rendered, so the handlers below can only be started with a
  // workspace id.
  const workspace = active.status === ActiveWorkspaceStatus.ready ? active.workspace : null;

  /** Sends the attempt of `key`, reusing its record while the same input is tried again. */
  const _attempt = async (
    records: Map<string, Attempt>,
    key: string,
    input: Omit<Attempt, 'key'>,
    send: (idempotencyKey: string) => Promise<unknown>,
  ): Promise<boolean> => {
    let record = records.get(key);
    // Reuse needs identical input. If +5 with reason "count" gets no answer, sending +5 and
    // "count" again repeats the key; +6 or another reason replaces the record and gets a new one,
    // since one key must not stand for two different changes.
    if (record === undefined || record.reason !== input.reason || record.change !== input.change) {
      record = { ...input, key: newIdempotencyKey() };
      // Stored before sending, so the key is already on record if the call fails.
      records.set(key, record);
    }
    try {
      await send(record.key);
    } catch (failure) {
      // Compares the record itself, not just its key: another input may have replaced it while
      // this call was pending, and that newer attempt must keep its idempotency key.
      if (endsAttempt(failure) && records.get(key) === record) records.delete(key);
      // The failure is reported here, so callers only have to stop on false.
      if (shown.current) setError(SaasLabels.error(texts, failure));
      return false;
    }
    // Success uses the key up. Entering the same adjustment again is then a new change with a new
    // key, not a repeat of this one.
    if (records.get(key) === record) records.delete(key);
    return true;
  };

  // The workspace id is the one the card was rendered with, so a switch made while the dialog is
  // open does not send the change to another workspace.
  const _adjust = async (workspaceId: string, item: VendorInventoryItem) => {
    const answer = await ask({
      title: itemTitleOf(item),
      reasonLabel: words.reason,
      confirmLabel: words.recordAdjustment,
      allowQuantity: true,
      quantityLabel: words.changeQuantity,
    });
    if (answer === null || !shown.current) return;
    const change = integerFromText(answer.quantity);
    const reason = answer.reason.trim();
    // Negative numbers take stock away and are allowed: -3 passes, while 0, 10001 and text that
    // gives no integer end here with a message.
    if (change === null || change === 0 || Math.abs(change) > CHANGE_LIMIT) {
      setError(words.quantityInvalid);
      return;
    }
    // Measured after trimming, so a reason made only of spaces is refused.
    if (reason.length === 0 || reason.length > REASON_LIMIT) {
      setError(texts.saasErrorInvalidFields);
      return;
    }
    // The repository is read through the store at the moment of sending, as hooks cannot be used
    // outside rendering.
    const done = await _attempt(adjustments.current, itemKeyOf(item), { change, reason }, (key) =>
      store
        .get(vendorCatalogRepositoryProvider)
        .adjustInventory(workspaceId, item, change, key, reason),
    );
    if (!done) return;
    // Runs even if the screen has gone, because the list lives in the store and would otherwise
    // keep the old counts. Only the local error state depends on being shown.
    store.set(vendorInventoryProvider.reloadAll);
    if (shown.current) setError(null);
  };

  const _inspect = async (
    workspaceId: string,
    stockReturn: VendorStockReturn,
    disposition: StockDisposition,
  ) => {
    // The quantity is only displayed in the title. It is neither asked for nor sent, so a
    // disposition applies to the return as a unit.
    const answer = await ask({
      title: `${words.pendingReturns}: ${stockReturn.quantity}`,
      reasonLabel: words.inspectionReason,
      confirmLabel: disposition === 'restock' ? words.restock : words.discard,
    });
    if (answer === null || !shown.current) return;
    const reason = answer.reason.trim();
    if (reason.length === 0 || reason.length > REASON_LIMIT) {
      setError(texts.saasErrorInvalidFields);
      return;
    }
    // Restocking and discarding one return are separate attempts, each with its own key.
    const key = `${stockReturn.id}:${disposition}`;
    const done = await _attempt(inspections.current, key, { reason }, (idempotencyKey) =>
      store
        .get(vendorCatalogRepositoryProvider)
        .inspectStockReturn(workspaceId, stockReturn.id, { disposition, reason }, idempotencyKey),
    );
    if (!done) return;
    // Both lists are reloaded for either disposition, as an inspection settles a pending return
    // and can move the stock counts.
    store.set(vendorStockReturnsProvider.reloadAll);
    store.set(vendorInventoryProvider.reloadAll);
    if (shown.current) setError(null);
  };

  // Sets the React key itself, since the list maps its items straight through this function. An
  // untracked item shows a label in place of the four counts but still offers the adjustment.
  const _inventoryCard = (workspaceId: string, item: VendorInventoryItem) => {
    const { stock } = item;
    return (
      <Card key={itemKeyOf(item)} mode="outlined" testID={`vendor-item-${itemKeyOf(item)}`}>
        <Card.Content style={styles.cardContent}>
          <Text variant="titleMedium">{itemTitleOf(item)}</Text>
          <EnglishText>{`${decimalMinor(item.priceMinor)} ${item.currency}`}</EnglishText>
          {stock.tracked ? (
            <View style={styles.counts}>
              <Text>{`${words.onHand}: ${stock.onHand}`}</Text>
              <Text>{`${words.held}: ${stock.held}`}</Text>
              <Text>{`${words.quarantined}: ${stock.quarantined}`}</Text>
              <Text>{`${words.available}: ${stock.available}`}</Text>
            </View>
          ) : (
            <Text style={{ color: theme.colors.tertiary }}>{words.untracked}</Text>
          )}
        </Card.Content>
        <Card.Actions>
          <AppButton
            kind="text"
            onPress={() => void _adjust(workspaceId, item)}
            testID={`vendor-adjust-${itemKeyOf(item)}`}
          >
            {words.adjustStock}
          </AppButton>
        </Card.Actions>
      </Card>
    );
  };

  // The two buttons differ only in the disposition they pass on; nothing is sent until the dialog
  // is confirmed with a reason.
  const _returnCard = (workspaceId: string, stockReturn: VendorStockReturn) => (
    <Card key={stockReturn.id} mode="outlined" testID={`vendor-return-${stockReturn.id}`}>
      <Card.Title
        title={`${stockReturn.quantity} · ${receivedText(stockReturn.receivedAt)}`}
        subtitle={words.inspectionReason}
        right={() => (
          <View style={styles.counts}>
            <Tooltip title={words.restock}>
              <IconButton
                icon={INVENTORY_2_ICON}
                accessibilityLabel={words.restock}
                onPress={() => void _inspect(workspaceId, stockReturn, 'restock')}
                testID={`vendor-restock-${stockReturn.id}`}
              />
            </Tooltip>
            <Tooltip title={words.discard}>
              <IconButton
                icon={DELETE_ICON}
                accessibilityLabel={words.discard}
                onPress={() => void _inspect(workspaceId, stockReturn, 'discard')}
                testID={`vendor-discard-${stockReturn.id}`}
              />
            </Tooltip>
          </View>
        )}
      />
    </Card>
  );

  // The dialog sits outside the workspace condition, so a change of workspace status hides the
  // lists without dropping an open question.
  return (
    <View style={styles.fill} testID="vendor-inventory-screen">
      <AppBar title={words.inventory} onBack={() => router.back()} />
      <ScrollView contentContainerStyle={[styles.column, endPadding]}>
        <WorkspacePicker />
        <VendorErrorLine text={error} />
        {workspace !== null && (
          <>
            <InventoryList render={(item) => _inventoryCard(workspace.id, item)} />
            <Divider />
            <Text variant="titleMedium">{words.pendingReturns}</Text>
            <ReturnsList render={(stockReturn) => _returnCard(workspace.id, stockReturn)} />
          </>
        )}
      </ScrollView>
      {dialog}
    </View>
  );
}

/**
 * A component of its own, so the stock atom is read only while a ready workspace mounts it. The
 * status must be narrowed past loading and error before `value` is used as a list.
 */
function InventoryList({
  render,
}: {
  readonly render: (item: VendorInventoryItem) => ReactElement;
}) {
  const texts = useAppLocalizations();
  const items = useAtomValue(vendorInventoryProvider());
  if (items.status === 'loading')
    return <ProgressBar indeterminate testID="vendor-items-loading" />;
  if (items.status === 'error') return <Text>{SaasLabels.error(texts, items.error)}</Text>;
  if (items.value.length === 0) return <Text>{vendorCatalogLocalizations(texts).nothingYet}</Text>;
  return items.value.map(render);
}

/**
 * Loads and fails apart from the stock list, so an error here leaves the stock cards usable.
 */
function ReturnsList({
  render,
}: {
  readonly render: (stockReturn: VendorStockReturn) => ReactElement;
}) {
  const texts = useAppLocalizations();
  const returns = useAtomValue(vendorStockReturnsProvider());
  if (returns.status === 'loading') {
    return <ProgressBar indeterminate testID="vendor-returns-loading" />;
  }
  if (returns.status === 'error') return <Text>{SaasLabels.error(texts, returns.error)}</Text>;
  if (returns.value.length === 0) return <Text>{vendorCatalogLocalizations(texts).noReturns}</Text>;
  return returns.value.map(render);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: 16, gap: 12 },
  cardContent: { gap: 4 },
  counts: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  dialogContent: { gap: 8 },
  counter: { textAlign: 'right' },
});
