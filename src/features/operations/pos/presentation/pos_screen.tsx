/*
 * Runs a shop register on one screen: a shift is opened, a cart is priced remotely, charged in two
 * steps (an attempt is recorded, then sold against), and the shift is closed. What the user sees
 * lives in React state, while request keys, the pending attempt and the pricing count live in one
 * mutable object that async handlers can read after a render is out of date. Each cart change
 * discards the sale in progress. Keys survive a failure without a reply, so a retry repeats the
 * same request. Handlers do their key bookkeeping and reloads before checking that the screen is
 * still shown.
 */
import { atom, useAtomValue, useStore } from 'jotai';
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, ProgressBar, SegmentedButtons, Text, Tooltip } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import type { AsyncValue } from '@/core/state/async_value';
import { toMinor } from '@/features/operations/clinic';
import type {
  PosAttempt,
  PosLine,
  PosQuote,
  PosReceipt,
  PosSale,
  PosSession,
} from '@/features/operations/pos/data/pos_models';
import { posRepositoryProvider } from '@/features/operations/pos/data/pos_repository';
import {
  posSessionBinderProvider,
  posSessionProvider,
  posUnresolvedAttemptsProvider,
} from '@/features/operations/pos/providers/pos_providers';
import { PosRecentSales } from '@/features/operations/pos/presentation/pos_recent_sales';
import {
  PosRefundDialog,
  type PosRefundResult,
} from '@/features/operations/pos/presentation/pos_refund_dialog';
import { decimalMinor, vendorOfferingsProvider } from '@/features/operations/vendor_catalog';
import { VendorErrorLine } from '@/features/operations/vendor_catalog/widgets';
import { materialIcon } from '@/shared/widgets/material_icon';
import {
  activeWorkspaceProvider,
  ActiveWorkspaceStatus,
  ApiError,
  newIdempotencyKey,
  OperationKeys,
  SaasLabels,
} from '@/features/workspace/platform';
import { WorkspacePicker } from '@/features/workspace/platform/widgets';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { posLocalizations } from '@/l10n/generated/pos_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { EnglishRun, EnglishText } from '@/shared/widgets/english_text';
import { useStillShown } from '@/shared/widgets/busy_action';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';
import { useEndPadding } from '@/shared/widgets/floating_button_clearance';
import { firstStrong, leftToRight } from '@/l10n/bidi';

const ADD_ICON = materialIcon('add');
const REMOVE_ICON = materialIcon('remove');
const DELETE_ICON = materialIcon('delete');
/**
 * One to 32 ASCII letters or digits and nothing else. The typed code is tested untrimmed, so
 * "A1B2" passes while "A1B2 " with a trailing space, "A1-B2" and an empty field are refused.
 */
const APPROVAL_CODE = /^[A-Za-z0-9]{1,32}$/;
const CLOSING_REASON_LIMIT = 120;
/** The currency of a shift in a workspace that names none. */
const DEFAULT_CURRENCY = 'EGP';

/** Stands in for the attempts while no shift is shown: loaded and empty. */
const NO_ATTEMPTS = atom<AsyncValue<readonly PosAttempt[]>>({ status: 'data', value: [] });
// Keeps this placeholder out of Jotai's debugging tools.
NO_ATTEMPTS.debugPrivate = true;

/** A register failure in the user's words: the sale refusals its own, the rest the platform's. */
export function posError(texts: AppLocalizations, error: unknown): string {
  const words = posLocalizations(texts);
  if (error instanceof ApiError) {
    switch (error.code) {
      case 'tender_mismatch':
        return words.tenderMismatch;
      case 'out_of_stock':
        return words.outOfStock;
      case 'invalid_state':
        return words.invalidState;
      case 'unresolved_attempts':
        return words.unresolvedAttempts;
    }
  }
  // The switch has no default, so an ApiError with another code and a failure of another type both
  // arrive here.
  return SaasLabels.error(texts, error);
}

/** A refusal with a status means SITE answered: the next try is a new request under a new key. */
const answered = (error: unknown) => error instanceof ApiError && error.statusCode !== 0;

/** What a refund asked for, so the same request is sent again under the same key. */
function refundRequestText(saleId: string, result: PosRefundResult): string {
  // Lines win over an amount when both are present. Line order is part of the text: "a:1,b:2" and
  // "b:2,a:1" count as two different requests and get different keys.
  const part =
    result.lines.length > 0
      ? `lines:${result.lines.map(({ line, quantity }) => `${line}:${quantity}`).join(',')}`
      : `amount:${result.amountMinor ?? ''}`;
  // The NUL separator keeps neighbouring fields apart, because the reason is free text and a
  // visible separator could occur inside it.
  return [saleId, part, result.tender, result.reason].join('\u0000');
}

/** The cart with `quantity` more of `offering`: its line grows in place, or a line is appended. */
function withAdded(cart: readonly PosLine[], offering: string, quantity: number): PosLine[] {
  // Works on a copy, since the cart is React state and must not be changed in place.
  const lines = [...cart];
  // For an offering not in the cart this is -1, and `lines[-1]` is undefined, which leads to the
  // append. With a cart of A × 2, adding 3 of A gives A × 5; adding 1 of B gives A × 2, B × 1.
  const at = lines.findIndex((line) => line.offering === offering);
  const existing = lines[at];
  if (existing) lines[at] = { offering, quantity: existing.quantity + quantity };
  else lines.push({ offering, quantity });
  return lines;
}

/**
 * Null alone becomes a dash; a difference of 0 is a real result and is printed as a number.
 */
const dash = (minor: number | null) => (minor === null ? '—' : decimalMinor(minor));

/**
 * Requests that have one open key per name. Refunds are keyed by their content instead, see
 * `refundKey`.
 */
type KeyName = 'sale' | 'openShift' | 'closeShift';

/**
 * The register's bookkeeping, in memory only: request keys, the pending attempt and the pricing
 * count. It goes on after the screen has closed, so it lives outside the shown state.
 */
class RegisterMemory {
  private readonly keys = new Map<KeyName, string>();
  /**
   * Keyed by the full refund text, so several unanswered refunds keep their own keys. If one of
   * 500 gets no reply and the user then asks for 300, that is a new key; going back to 500 finds
   * the first key again.
   */
  private readonly refundKeys = new Map<string, string>();
  /** A repeated attempt of the same charge is the same request; a changed one is a new one. */
  readonly attemptKeys = new OperationKeys();
  private pricings = 0;
  /**
   * Mirrors the `pendingAttempt` state of the screen. Handlers read this copy because the state
   * value they captured belongs to the render that created them.
   */
  private attempt: string | null = null;
  /**
   * A plain field rather than state: it changes at once, so a second tap before the next render
   * already sees it.
   */
  private charging = false;

  /** Claims the one charge that may run; false while another is under way. */
  startCharge(): boolean {
    if (this.charging) return false;
    this.charging = true;
    return true;
  }

  endCharge(): void {
    this.charging = false;
  }

  /** The attempt recorded for the current cart. */
  get pendingAttempt(): string | null {
    return this.attempt;
  }

  pend(attemptId: string | null): void {
    this.attempt = attemptId;
  }

  /** The key of this request, made at its first try. */
  key(name: KeyName): string {
    // Reading a key also stores it, so calls repeat the same value until `drop`. Callers drop it
    // after success or an answered refusal and keep it when no reply came.
    const key = this.keys.get(name) ?? newIdempotencyKey();
    this.keys.set(name, key);
    return key;
  }

  drop(name: KeyName): void {
    this.keys.delete(name);
  }

  refundKey(request: string): string {
    const key = this.refundKeys.get(request) ?? newIdempotencyKey();
    this.refundKeys.set(request, key);
    return key;
  }

  dropRefundKey(request: string): void {
    this.refundKeys.delete(request);
  }

  /** Numbers a pricing; only the latest one's reply is applied. */
  nextPricing(): number {
    // If pricing 1 is answered after pricing 2 was started, the count is 2 and reply 1 is ignored,
    // whatever order the replies arrive in.
    this.pricings += 1;
    return this.pricings;
  }

  isLatestPricing(pricing: number): boolean {
    return pricing === this.pricings;
  }
}

/**
 * An open refund dialog as data. `resolve` finishes the promise that `_refundSale` is waiting on;
 * null means the dialog was closed without a refund.
 */
interface RefundAsk {
  readonly sale: PosSale;
  readonly receipt: PosReceipt;
  readonly resolve: (result: PosRefundResult | null) => void;
}

/** The cash register of the active workspace: shifts, priced sales, recovery and refunds. */
export function PosScreen() {
  const endPadding = useEndPadding(16);
  const texts = useAppLocalizations();
  const words = posLocalizations(texts);
  const theme = useAppTheme();
  const router = useAppRouter();
  const store = useStore();
  const shown = useStillShown();
  // Read for the subscription alone, which keeps the binder atom mounted while this screen is; its
  // value is not used.
  useAtomValue(posSessionBinderProvider);
  const active = useAtomValue(activeWorkspaceProvider);
  const shift = useAtomValue(posSessionProvider()).value ?? null;
  const offerings = useAtomValue(vendorOfferingsProvider()).value ?? [];
  // Null until the workspace is ready, and then neither the opening form nor the register is
  // drawn.
  const workspace = active.status === ActiveWorkspaceStatus.ready ? active.workspace : null;
  // Hooks cannot be called conditionally, so the choice is between atoms, not whether to read one.
  // The fallback is a module constant because an atom created during render would be a different
  // one each time.
  const attemptsAtom =
    workspace !== null && shift !== null
      ? posUnresolvedAttemptsProvider({ sessionId: shift.id, workspaceId: workspace.id })
      : NO_ATTEMPTS;
  const attempts = useAtomValue(attemptsAtom);

  const [branch, setBranch] = useState('');
  const [registerName, setRegisterName] = useState('');
  const [openingCash, setOpeningCash] = useState('');
  const [cash, setCash] = useState('');
  const [approvalCode, setApprovalCode] = useState('');
  const [counted, setCounted] = useState('');
  const [closingReason, setClosingReason] = useState('');
  const [cart, setCart] = useState<readonly PosLine[]>([]);
  const [quote, setQuote] = useState<PosQuote | null>(null);
  const [selected, setSelected] = useState<string | null>(null);
  const [quantity, setQuantity] = useState(1);
  const [cardMode, setCardMode] = useState(false);
  const [lastSale, setLastSale] = useState<PosSale | null>(null);
  const [closedShift, setClosedShift] = useState<PosSession | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [pendingAttempt, setPendingAttempt] = useState<string | null>(null);
  const [underCheck, setUnderCheck] = useState<string | null>(null);
  const [salesCounter, setSalesCounter] = useState(0);
  const [refundAsk, setRefundAsk] = useState<RefundAsk | null>(null);
  // The initializer runs once per mounted screen, so all renders share one object. Changing it
  // does not cause a render; whatever must be visible needs state as well.
  const [memory] = useState(() => new RegisterMemory());

  const repository = () => store.get(posRepositoryProvider);
  // Once the screen is no longer shown the message is dropped, as there is nowhere left to put it.
  const _fail = (failure: unknown) => {
    if (shown.current) setError(posError(texts, failure));
  };
  // Writes both copies of the attempt id: memory for the handlers, state for `blocking`. Setting
  // one alone would let a retry and the Charge button disagree about which attempt belongs to the
  // cart.
  const setPending = (attemptId: string | null) => {
    memory.pend(attemptId);
    setPendingAttempt(attemptId);
  };
  /** The cart is done with: a sale made, found made, or the shift closed. */
  const emptyCart = () => {
    // Takes a number without pricing anything, so that a quote still on its way is outdated and
    // cannot reappear over the emptied cart.
    memory.nextPricing();
    setCart([]);
    setQuote(null);
  };
  // The two keys and the attempt id describe one particular cart and go together. If one stayed
  // behind after a cart change, the new cart could be sent as a repeat of the old request.
  const forgetSale = () => {
    memory.attemptKeys.drop('attempt');
    memory.drop('sale');
    setPending(null);
  };
  const emptyTenders = () => {
    setCash('');
    setApprovalCode('');
  };

  const attemptList = attempts.value ?? [];
  // The cart's own attempt does not block, or a failed sale could not be retried. With a2 pending,
  // a list of [a2] leaves Charge available, while [a1, a2] blocks it because of a1.
  const blocking = attemptList.some(({ attemptId }) => attemptId !== pendingAttempt);
  // A shift works in one currency, so offerings priced in another are left out, as are inactive
  // ones.
  const items = offerings.filter(
    (offering) => offering.status === 'active' && offering.currency === shift?.currency,
  );
  // Null covers both a blank field and text that `toMinor` cannot read; `_chargeOnce` looks at the
  // raw text again to tell them apart.
  const cashMinor = cash.trim() === '' ? null : toMinor(cash);
  // In minor units, a total of 4500 with 5000 handed over gives 500, and exactly 4500 gives 0,
  // which is still shown. Cash below the total, a blank field or card mode gives null and hides
  // the line.
  const changeDue =
    quote !== null && !cardMode && cashMinor !== null && cashMinor >= quote.totalMinor
      ? cashMinor - quote.totalMinor
      : null;
  // Requires a loaded list: while it is loading or has failed, an unresolved attempt from an
  // earlier sale could exist without being known here.
  const chargeEnabled = !blocking && attempts.status === 'data';

  // Validates the form, then opens the shift under a key that lasts across retries, so a request
  // whose reply was lost is repeated and not made twice. The new shift is not taken from the
  // reply; it arrives through the reloaded session provider.
  const _openShift = async (workspaceId: string, currency: string) => {
    const openingFloatMinor = toMinor(openingCash);
    if (branch.trim() === '' || registerName.trim() === '' || openingFloatMinor === null) {
      setError(texts.saasErrorInvalidFields);
      return;
    }
    try {
      await repository().openSession(
        workspaceId,
        { branch: branch.trim(), register: registerName.trim(), openingFloatMinor, currency },
        memory.key('openShift'),
      );
    } catch (failure) {
      // An answered refusal ends this request, so corrected input goes out under a fresh key.
      // Without an answer the key stays.
      if (answered(failure)) memory.drop('openShift');
      _fail(failure);
      return;
    }
    memory.drop('openShift');
    store.set(posSessionProvider.reloadAll);
    // The key and the reload above concern more than this screen and are handled even if it has
    // gone; what follows is display state.
    if (!shown.current) return;
    setClosedShift(null);
    setError(null);
  };

  // The path for every change of lines, adding as well as removing. The cart changes at once and
  // the quote follows when the reply comes; a failed pricing keeps the cart but clears the quote.
  const _price = async (workspaceId: string, sessionId: string, lines: readonly PosLine[]) => {
    forgetSale();
    setCart(lines);
    // Numbered before the empty check, so that removing the last line also outdates a quote still
    // under way.
    const request = memory.nextPricing();
    if (lines.length === 0) {
      setQuote(null);
      return;
    }
    try {
      const priced = await repository().quote(workspaceId, sessionId, lines);
      if (!memory.isLatestPricing(request) || !shown.current) return;
      setQuote(priced);
      setError(null);
    } catch (failure) {
      // A failure of an outdated pricing is silent, since its message would concern a cart that
      // has since changed.
      if (!memory.isLatestPricing(request)) return;
      // Without a quote `_charge` returns at once, so an old total cannot be charged after a
      // failed pricing.
      if (shown.current) setQuote(null);
      _fail(failure);
    }
  };

  // The quote is checked before the claim, and that order matters: a claim made without reaching
  // the `finally` would leave the register refusing each later charge. The quote is handed on, so
  // the total stays the same through the awaits.
  const _charge = async (workspaceId: string, sessionId: string) => {
    // A second tap while the first is under way would record a second attempt of the same sale.
    if (quote === null || !memory.startCharge()) return;
    try {
      await _chargeOnce(workspaceId, sessionId, quote);
    } finally {
      memory.endCharge();
    }
  };

  // Checks the tender, records an attempt unless one is already pending, then sells against it. A
  // retry after a failed sale therefore skips recording and goes straight to `sell` with the same
  // attempt id.
  const _chargeOnce = async (workspaceId: string, sessionId: string, priced: PosQuote) => {
    if (cardMode && !APPROVAL_CODE.test(approvalCode)) {
      setError(texts.saasErrorInvalidFields);
      return;
    }
    // Blank cash is accepted and simply shows no change. With a total of 4500, an entry of 4000 or
    // unreadable text stops here, before anything is sent.
    if (!cardMode && cash.trim() !== '' && (cashMinor === null || cashMinor < priced.totalMinor)) {
      setError(words.tenderMismatch);
      return;
    }
    // The amount is the quoted total, not the cash handed over. A null approval code marks the
    // charge as cash.
    const charge = {
      amountMinor: priced.totalMinor,
      approvalCode: cardMode ? approvalCode : null,
      lines: cart,
    };
    // Uses the same two ids as the list read during render, so that writing to it reaches the list
    // on show.
    const listed = posUnresolvedAttemptsProvider({ sessionId, workspaceId });
    try {
      let attemptId = memory.pendingAttempt;
      if (attemptId === null) {
        attemptId = await repository().recordAttempt(
          workspaceId,
          sessionId,
          charge,
          memory.attemptKeys.keyFor('attempt', [
            sessionId,
            charge.amountMinor,
            charge.approvalCode,
            charge.lines.map(({ offering, quantity }) => [offering, quantity]),
          ]),
        );
        // From here the attempt id takes over from the key: as long as it is pending, no second
        // attempt is recorded for this cart.
        memory.attemptKeys.drop('attempt');
        setPending(attemptId);
      }
      // Must follow `setPending`. Otherwise the refreshed list would contain this sale's own
      // attempt as an unknown one, and `blocking` would disable Charge.
      store.set(listed);
      const sale = await repository().sell(
        workspaceId,
        sessionId,
        attemptId,
        charge,
        memory.key('sale'),
      );
      // Runs before the check for a shown screen: the sale is made either way, and its keys must
      // not serve another one.
      forgetSale();
      store.set(listed);
      if (!shown.current) return;
      emptyTenders();
      setLastSale(sale);
      emptyCart();
      setError(null);
    } catch (failure) {
      // Without a reply the attempt or the sale may have been made: the next Charge sends it under
      // the same key.
      if (answered(failure)) {
        // Memory tells which step was refused. With no pending attempt it was the recording, so
        // its key goes; otherwise it was the sale, and the attempt is kept while the next `sell`
        // gets a new key.
        if (memory.pendingAttempt === null) memory.attemptKeys.drop('attempt');
        else memory.drop('sale');
      }
      _fail(failure);
    }
  };

  /** A saved sale settled: whatever the cart held was charged or is to be charged anew. */
  const settled = (workspaceId: string, sessionId: string) => {
    forgetSale();
    store.set(posUnresolvedAttemptsProvider({ sessionId, workspaceId }));
    if (!shown.current) return;
    emptyTenders();
    emptyCart();
    // The counter is the React key of `PosRecentSales`; a new value remounts the list, so it
    // starts afresh.
    setSalesCounter((count) => count + 1);
    setError(null);
  };

  // Asks for the attempt's state and changes nothing remotely. Unless it is committed and names a
  // sale, the cart, the tenders and the list stay as they are.
  const _checkAttempt = async (workspaceId: string, sessionId: string, attemptId: string) => {
    setUnderCheck(attemptId);
    try {
      const attempt = await repository().attempt(workspaceId, attemptId);
      if (!shown.current) return;
      if (attempt.state === 'committed' && attempt.saleId !== null) {
        settled(workspaceId, sessionId);
      }
    } catch (failure) {
      _fail(failure);
    } finally {
      if (shown.current) setUnderCheck(null);
    }
  };

  // Completes an attempt by its id alone; nothing from the cart on screen is sent. On failure the
  // cart and the pending attempt are left untouched, so the button can be pressed again.
  const _recoverPreparedAttempt = async (
    workspaceId: string,
    sessionId: string,
    attemptId: string,
  ) => {
    setUnderCheck(attemptId);
    try {
      const sale = await repository().commitPreparedAttempt(workspaceId, attemptId);
      // Called without a check first, because `settled` does its bookkeeping even for a closed
      // screen and guards its own display updates.
      settled(workspaceId, sessionId);
      if (shown.current) setLastSale(sale);
    } catch (failure) {
      _fail(failure);
    } finally {
      if (shown.current) setUnderCheck(null);
    }
  };

  // Decides by the same `recoverable` flag as the button's label, so the action matches the text
  // that was tapped.
  const _resolve = async (workspaceId: string, sessionId: string, attempt: PosAttempt) => {
    await (attempt.recoverable ? _recoverPreparedAttempt : _checkAttempt)(
      workspaceId,
      sessionId,
      attempt.attemptId,
    );
  };

  // Does nothing without a selected item. The selection and quantity stay afterwards: pressing Add
  // twice with quantity 2 puts 4 in the cart.
  const _add = async (workspaceId: string, sessionId: string) => {
    if (selected !== null)
      await _price(workspaceId, sessionId, withAdded(cart, selected, quantity));
  };

  const _closeShift = async (workspaceId: string, sessionId: string) => {
    const countedMinor = toMinor(counted);
    if (countedMinor === null) {
      setError(texts.saasErrorInvalidFields);
      return;
    }
    // A blank or all-space reason is sent as null rather than as an empty string.
    const reason = closingReason.trim();
    try {
      const closed = await repository().closeSession(
        workspaceId,
        sessionId,
        countedMinor,
        reason === '' ? null : reason,
        memory.key('closeShift'),
      );
      memory.drop('closeShift');
      // When the reload finds no open shift, the opening form replaces the register. `closedShift`
      // keeps the expected, counted and difference figures visible until the next shift is opened.
      store.set(posSessionProvider.reloadAll);
      if (!shown.current) return;
      setCounted('');
      setClosingReason('');
      setClosedShift(closed);
      emptyCart();
      setError(null);
    } catch (failure) {
      if (answered(failure)) memory.drop('closeShift');
      _fail(failure);
    }
  };

  // Turns the dialog into something `_refundSale` can await: setting the state shows it, and its
  // close handler settles the promise.
  const askRefund = (sale: PosSale, receipt: PosReceipt) =>
    new Promise<PosRefundResult | null>((resolve) => {
      setRefundAsk({
        sale,
        receipt,
        resolve: (result) => {
          // Takes the dialog down before the waiting handler goes on to send the refund.
          setRefundAsk(null);
          resolve(result);
        },
      });
    });

  // Loads the receipt, which the dialog needs, waits for the user's choice, then sends the refund
  // under a key tied to exactly that choice. A result of null ends it quietly.
  const _refundSale = async (workspaceId: string, cashShift: PosSession, sale: PosSale) => {
    // Stays null until the dialog is answered, so a failure while loading the receipt has no
    // refund key to drop.
    let request: string | null = null;
    try {
      const receipt = await repository().receipt(workspaceId, sale.id);
      if (!shown.current) return;
      const result = await askRefund(sale, receipt);
      if (result === null || !shown.current) return;
      request = refundRequestText(sale.id, result);
      const key = memory.refundKey(request);
      await repository().refund(
        workspaceId,
        sale.id,
        {
          amountMinor: result.amountMinor,
          lines: result.lines.length > 0 ? result.lines : null,
          tender: result.tender,
          reason: result.reason,
          // Cash leaves the drawer of the shift on show, whichever shift made the sale.
          cashSessionId: result.tender === 'cash' ? cashShift.id : null,
        },
        key,
      );
      memory.dropRefundKey(request);
      if (!shown.current) return;
      setError(null);
      setSalesCounter((count) => count + 1);
    } catch (failure) {
      // Asking for the same refund again after a lost reply reuses its key; after an answered
      // refusal it is a new request.
      if (request !== null && answered(failure)) memory.dropRefundKey(request);
      _fail(failure);
    }
  };

  // Draws an open shift from unresolved attempts down to closing. The tender fields and Charge
  // appear only with a quote that has lines. The remove button filters the cart by the position of
  // the quoted line, so it depends on the quote listing lines in cart order. A closing reason is
  // asked for only while attempts remain unresolved.
  const register = (workspaceId: string, current: PosSession): ReactElement => (
    <>
      {attempts.status === 'error' && (
        <Text variant="bodyMedium">{SaasLabels.error(texts, attempts.error)}</Text>
      )}
      {attempts.status === 'loading' && <ProgressBar indeterminate testID="pos-attempts-loading" />}
      {blocking && (
        <Text
          variant="bodyMedium"
          accessibilityLiveRegion="polite"
          style={{ color: theme.colors.error }}
          testID="pos-blocking"
        >
          {words.blocking}
        </Text>
      )}
      {attemptList.map((attempt) => (
        <View key={attempt.attemptId} style={styles.row}>
          <Text
            variant="bodyMedium"
            style={styles.grow}
          >{`${attempt.attemptId} · ${attempt.state}`}</Text>
          <AppButton
            kind="text"
            disabled={underCheck === attempt.attemptId}
            onPress={() => void _resolve(workspaceId, current.id, attempt)}
            testID={`pos-attempt-${attempt.attemptId}`}
          >
            {attempt.recoverable ? words.resumeSavedSale : words.checkOutcome}
          </AppButton>
        </View>
      ))}
      <Text variant="bodySmall">
        {`${words.register}: ${current.register} · ${words.openingCash}: `}
        <EnglishRun>{`${decimalMinor(current.openingFloatMinor)} ${current.currency}`}</EnglishRun>
      </Text>
      <Text variant="titleMedium">{words.sale}</Text>
      <OvrikDropdown
        label={words.item}
        items={items.map((item) => ({
          value: item.id,
          // The price keeps its currency after the number beside an Arabic title.
          label: `${firstStrong(item.title)} · ${leftToRight(`${decimalMinor(item.priceMinor)} ${item.currency}`)}`,
        }))}
        selected={selected}
        onSelect={setSelected}
        testID="pos-item"
      />
      <View style={styles.row}>
        <IconButton
          icon={REMOVE_ICON}
          accessibilityLabel={words.lower}
          disabled={quantity < 2}
          onPress={() => setQuantity((now) => now - 1)}
          testID="pos-quantity-lower"
        />
        <Text variant="bodyMedium" testID="pos-quantity">
          {String(quantity)}
        </Text>
        <IconButton
          icon={ADD_ICON}
          accessibilityLabel={words.add}
          onPress={() => setQuantity((now) => now + 1)}
          testID="pos-quantity-raise"
        />
        <AppButton
          kind="filled"
          disabled={selected === null}
          onPress={() => void _add(workspaceId, current.id)}
          testID="pos-add"
        >
          {words.add}
        </AppButton>
      </View>
      {quote === null || quote.lines.length === 0 ? (
        <Text variant="bodyMedium">{words.nothingAdded}</Text>
      ) : (
        <>
          {quote.lines.map((line, position) => (
            <View key={position} style={styles.row} testID={`pos-quoted-${position}`}>
              <View style={styles.grow}>
                <Text variant="bodyMedium">{`${firstStrong(line.title)} × ${line.quantity}`}</Text>
                <EnglishText variant="bodySmall">
                  {`${decimalMinor(line.netMinor + line.taxMinor)} ${quote.currency}`}
                </EnglishText>
              </View>
              <Tooltip title={words.remove}>
                <IconButton
                  icon={DELETE_ICON}
                  accessibilityLabel={words.remove}
                  onPress={() =>
                    void _price(
                      workspaceId,
                      current.id,
                      cart.filter((_line, at) => at !== position),
                    )
                  }
                  testID={`pos-quoted-remove-${position}`}
                />
              </Tooltip>
            </View>
          ))}
          <Text variant="bodyMedium">
            {`${words.tax}: `}
            <EnglishRun>{`${decimalMinor(quote.taxMinor)} ${quote.currency}`}</EnglishRun>
          </Text>
          <Text variant="titleMedium" testID="pos-total">
            {`${words.total}: `}
            <EnglishRun>{`${decimalMinor(quote.totalMinor)} ${quote.currency}`}</EnglishRun>
          </Text>
          <SegmentedButtons
            value={cardMode ? 'card' : 'cash'}
            onValueChange={(value) => setCardMode(value === 'card')}
            buttons={[
              { value: 'cash', label: words.cash },
              { value: 'card', label: words.cardTerminal },
            ]}
          />
          {cardMode ? (
            <AppTextInput
              label={words.approvalCode}
              value={approvalCode}
              onChangeText={setApprovalCode}
              testID="pos-approval-code"
            />
          ) : (
            <AppTextInput
              label={words.cashHandedOver}
              value={cash}
              onChangeText={setCash}
              keyboardType="decimal-pad"
              testID="pos-cash"
            />
          )}
          {changeDue !== null && (
            <Text variant="bodyMedium" testID="pos-change">
              {`${words.changeDue}: `}
              <EnglishRun>{`${decimalMinor(changeDue)} ${quote.currency}`}</EnglishRun>
            </Text>
          )}
          <AppButton
            kind="filled"
            disabled={!chargeEnabled}
            onPress={() => void _charge(workspaceId, current.id)}
            testID="pos-charge"
          >
            {words.charge}
          </AppButton>
        </>
      )}
      {lastSale !== null && (
        <Text variant="bodyMedium" accessibilityLiveRegion="polite" testID="pos-sale-complete">
          {`${words.saleComplete}: `}
          <EnglishRun>{`${decimalMinor(lastSale.totalMinor)} ${lastSale.currency}`}</EnglishRun>
        </Text>
      )}
      <Text variant="titleMedium">{words.recentSales}</Text>
      <PosRecentSales
        key={salesCounter}
        load={() => repository().sales(workspaceId, current.id)}
        onRefund={(sale) => void _refundSale(workspaceId, current, sale)}
      />
      <Text variant="titleMedium">{words.closeShift}</Text>
      <AppTextInput
        label={words.countedCash}
        value={counted}
        onChangeText={setCounted}
        keyboardType="decimal-pad"
        testID="pos-counted"
      />
      {attemptList.length > 0 && (
        <AppTextInput
          label={words.closingReason}
          value={closingReason}
          onChangeText={setClosingReason}
          maxLength={CLOSING_REASON_LIMIT}
          testID="pos-closing-reason"
        />
      )}
      <AppButton
        kind="outlined"
        onPress={() => void _closeShift(workspaceId, current.id)}
        testID="pos-close-shift"
      >
        {words.closeShift}
      </AppButton>
    </>
  );

  // The error line sits above both the opening form and the register because their handlers share
  // one message. The refund dialog is placed outside the scroll view, so it does not scroll with
  // the content.
  return (
    <View style={styles.fill} testID="pos-screen">
      <AppBar title={words.title} onBack={() => router.back()} />
      <ScrollView
        contentContainerStyle={[styles.column, endPadding]}
        keyboardShouldPersistTaps="handled"
      >
        <WorkspacePicker />
        <VendorErrorLine text={error} />
        {closedShift !== null && (
          <View testID="pos-closed-shift">
            <Text variant="titleMedium">{words.shiftClosed}</Text>
            <Text variant="bodyMedium">{`${words.expectedCash}: ${dash(closedShift.expectedMinor)}`}</Text>
            <Text variant="bodyMedium">{`${words.countedCash}: ${dash(closedShift.countedMinor)}`}</Text>
            <Text variant="bodyMedium">{`${words.difference}: ${dash(closedShift.varianceMinor)}`}</Text>
          </View>
        )}
        {workspace !== null &&
          (shift === null ? (
            <>
              <Text variant="titleMedium">{words.openShift}</Text>
              <AppTextInput
                label={words.branch}
                value={branch}
                onChangeText={setBranch}
                testID="pos-branch"
              />
              <AppTextInput
                label={words.register}
                value={registerName}
                onChangeText={setRegisterName}
                testID="pos-register"
              />
              <AppTextInput
                label={words.openingCash}
                value={openingCash}
                onChangeText={setOpeningCash}
                keyboardType="decimal-pad"
                testID="pos-opening-cash"
              />
              <AppButton
                kind="filled"
                onPress={() =>
                  void _openShift(workspace.id, workspace.currency ?? DEFAULT_CURRENCY)
                }
                testID="pos-open-shift"
              >
                {words.openShift}
              </AppButton>
            </>
          ) : (
            register(workspace.id, shift)
          ))}
      </ScrollView>
      {refundAsk !== null && (
        <PosRefundDialog
          sale={refundAsk.sale}
          receipt={refundAsk.receipt}
          onClose={refundAsk.resolve}
        />
      )}
    </View>
  );
}

/**
 * `grow` takes the width left over in a `row`, which pushes the button beside it to the end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
