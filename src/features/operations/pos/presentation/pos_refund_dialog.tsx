/*
 * A modal form that gathers one refund and hands it to its caller without sending anything. The
 * fields live in local state, and each render derives from them the chosen lines, the amount in
 * minor units and whether Confirm is enabled. A refund is either an amount or a set of returned
 * lines, and switching between the two clears the line counts. The dialog is visible for as long
 * as it is mounted, so the caller has to remove it once onClose has been called, with a result or
 * with null for a cancel.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, HelperText, IconButton, Portal, SegmentedButtons, Text } from 'react-native-paper';

import { toMinor } from '@/features/operations/clinic';
import type { PosReceipt, PosRefundLine, PosSale } from '@/features/operations/pos/data/pos_models';
import { decimalMinor } from '@/features/operations/vendor_catalog';
import { materialIcon } from '@/shared/widgets/material_icon';
import { EnglishRun } from '@/shared/widgets/english_text';
import { leftToRight } from '@/l10n/bidi';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { posLocalizations } from '@/l10n/generated/pos_localizations';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';

const ADD_ICON = materialIcon('add');
const REMOVE_ICON = materialIcon('remove');
/**
 * Limits the typed text before trimming, so leading and trailing spaces count toward it.
 */
const REASON_LIMIT = 255;

export interface PosRefundResult {
  /** Null when items are returned. */
  readonly amountMinor: number | null;
  /**
   * Empty, not null, for an amount refund. PosRepository.refund accepts an amount only with null
   * lines, so the caller has to convert the empty list before passing it on.
   */
  readonly lines: readonly PosRefundLine[];
  readonly reason: string;
  readonly tender: string;
}

type Mode = 'amount' | 'items';

export interface PosRefundDialogProps {
  readonly sale: PosSale;
  readonly receipt: PosReceipt;
  readonly onClose: (result: PosRefundResult | null) => void;
}

/** Asks how much of a sale goes back, to which of its tenders, and why. */
export function PosRefundDialog({ sale, receipt, onClose }: PosRefundDialogProps) {
  const words = posLocalizations(useAppLocalizations());
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  // Maps a line's position in sale.lines to the quantity chosen for return. A position that is not
  // in the map counts as 0.
  const [counts, setCounts] = useState<ReadonlyMap<number, number>>(new Map());
  const [mode, setMode] = useState<Mode>('amount');
  // Starts on the first tender of the receipt and is read at mount only, so another receipt needs
  // a fresh dialog. A receipt without tenders leaves it null, and Confirm then stays disabled.
  const [tender, setTender] = useState<string | null>(receipt.tenders[0]?.type ?? null);

  // The most an amount refund may reach, in minor units: a sale of 1250 with 500 already refunded
  // leaves 750.
  const remainingMinor = sale.totalMinor - sale.refundedMinor;
  const chosen: PosRefundLine[] = [...counts]
    .filter(([, count]) => count > 0)
    .sort(([left], [right]) => left - right)
    .map(([line, quantity]) => ({ line, quantity }));
  const amountMinor = toMinor(amount);
  // Both modes need a tender and a reason that is more than spaces. The amount limit is inclusive:
  // with 1250 remaining, "12.50" passes and "12.51" does not.
  const ready =
    tender !== null &&
    reason.trim() !== '' &&
    (mode === 'items'
      ? chosen.length > 0
      : amountMinor !== null && amountMinor >= 1 && amountMinor <= remainingMinor);
  const count = (line: number) => counts.get(line) ?? 0;
  // Copies the map because React compares state by identity: changing the held map in place would
  // not render the new count. The updater form works on the latest map.
  const setCount = (line: number, value: number) =>
    setCounts((now) => new Map(now).set(line, value));

  const refund = () => {
    // Trimming makes " Damaged " and "Damaged" the same reason, so both give the same result. The
    // amount and item limits are not tested again here; they act through the disabled Confirm
    // button.
    const trimmed = reason.trim();
    if (trimmed === '' || tender === null) return;
    onClose({
      amountMinor: mode === 'items' ? null : amountMinor,
      lines: chosen,
      reason: trimmed,
      tender,
    });
  };

  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(null)} testID="pos-refund-dialog">
        <Dialog.Title>{words.refund}</Dialog.Title>
        <Dialog.ScrollArea>
          <View style={styles.content}>
            <Text>
              {`${words.saleComplete}: `}
              <EnglishRun>{`${decimalMinor(sale.totalMinor)} ${sale.currency}`}</EnglishRun>
            </Text>
            <OvrikDropdown
              label={words.refundTender}
              items={receipt.tenders.map(({ type, amountMinor: tendered }) => ({
                value: type,
                // The amount keeps its currency after the number beside the Arabic tender.
                label: `${type === 'cash' ? words.cash : words.cardTerminal} · ${leftToRight(`${decimalMinor(tendered)} ${sale.currency}`)}`,
              }))}
              selected={tender}
              onSelect={setTender}
              testID="pos-refund-tender"
            />
            <SegmentedButtons
              value={mode}
              onValueChange={(value) => {
                // The control reports a plain string, so any value other than 'items' is taken as
                // 'amount'.
                setMode(value === 'items' ? 'items' : 'amount');
                // Counts can only be raised in items mode, so clearing them on every switch keeps
                // the chosen lines empty in amount mode. The typed amount survives the switch.
                setCounts(new Map());
              }}
              buttons={[
                { value: 'amount', label: words.refundAmount },
                { value: 'items', label: words.returnItems },
              ]}
            />
            {mode === 'items' ? (
              <>
                {sale.lines.map((line, position) => {
                  // Clamped to between 0 and the sold quantity. With 3 sold and 1 refunded, 2
                  // remain; with 4 refunded, the inner maximum gives 0; a refunded count of -1
                  // would give 4 and is cut back to 3.
                  const remaining = Math.min(
                    line.quantity,
                    Math.max(0, line.quantity - line.refundedQuantity),
                  );
                  // Hiding a fully returned line does not renumber the rest: position still comes
                  // from the whole list, as a refund names lines by it.
                  if (remaining <= 0) return null;
                  return (
                    <View key={position} style={styles.row} testID={`pos-refund-line-${position}`}>
                      <View style={styles.grow}>
                        <Text>{line.title}</Text>
                        <Text variant="bodySmall">
                          {`${words.quantity}: ${line.refundedQuantity}/${line.quantity}`}
                        </Text>
                      </View>
                      <IconButton
                        icon={REMOVE_ICON}
                        accessibilityLabel={words.remove}
                        disabled={count(position) <= 0}
                        onPress={() => setCount(position, count(position) - 1)}
                      />
                      <Text>{String(count(position))}</Text>
                      <IconButton
                        icon={ADD_ICON}
                        accessibilityLabel={words.add}
                        disabled={count(position) >= remaining}
                        onPress={() => setCount(position, count(position) + 1)}
                      />
                    </View>
                  );
                })}
                <Text variant="bodySmall">{words.quarantined}</Text>
              </>
            ) : (
              <View>
                <AppTextInput
                  label={words.refundAmount}
                  value={amount}
                  onChangeText={setAmount}
                  keyboardType="decimal-pad"
                  testID="pos-refund-amount"
                />
                <HelperText type="info">
                  {`${words.refundAmount}: `}
                  <EnglishRun>{`${decimalMinor(remainingMinor)} ${sale.currency}`}</EnglishRun>
                </HelperText>
              </View>
            )}
            <AppTextInput
              label={words.reason}
              value={reason}
              onChangeText={setReason}
              maxLength={REASON_LIMIT}
              testID="pos-refund-reason"
            />
            {mode === 'amount' && <Text variant="bodySmall">{words.amountOnly}</Text>}
          </View>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <AppButton kind="text" onPress={() => onClose(null)} testID="pos-refund-cancel">
            {words.cancel}
          </AppButton>
          <AppButton kind="filled" disabled={!ready} onPress={refund} testID="pos-refund-confirm">
            {words.refund}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
