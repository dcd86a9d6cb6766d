/*
 * Loads the server basket over HTTP, holds it in a notifier, and draws it as a page of swipeable
 * lines, cost rows and a bar that opens checkout. A reply body passes through `linesOf` and
 * `sumsOf` into one `CartState`, which the components read through `cartProvider`, while loads and
 * removals go to the notifier itself. Failures end up as texts in that state rather than as
 * rejected promises. A removal is followed by a full reload, so the lines and sums shown come from
 * the server's next reply and not from a local edit.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { AxiosInstance } from 'axios';
import { atom, useAtomValue, useStore, type Atom } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { HOME_LOCATION } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { pathSegment } from '@/core/api/api_endpoints';
import { dioProvider } from '@/core/api/dio_provider';
import { RefreshableScrollView } from '@/core/platform/refreshable_scroll_view';
import { CostBreakdown } from '@/core/models/cost_breakdown';
import { ListenableState } from '@/core/state/listenable_state';
import { notifierStateAtom } from '@/core/state/notifier_state_atom';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import { fixedDecimals } from '@/core/utils/number_text';
import { firstPresent, parseDouble, textForm } from '@/core/utils/tolerant_json_readers';
import { signOutCountProvider } from '@/features/account/auth';
import { atDeviceRates } from '@/features/trip/basket';
import { CheckoutItem } from '@/features/trip/checkout';
import { useOpenCheckout } from '@/features/trip/checkout/widgets';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';
import { useMessageBarLift } from '@/shared/widgets/message_bars';
import { SwipeToDismiss } from '@/shared/widgets/swipe_to_dismiss';
import { EnglishText } from '@/shared/widgets/english_text';

/**
 * Serves both as the height assumed until the bar's first layout is reported and as the bar's
 * minimum height. The real height can be larger, because the bar wraps onto more rows when its
 * texts do not fit.
 */
const BAR_HEIGHT = 96;

export const CART_SIGN_IN_ERROR = 'Sign in to view your cart.';
export const CART_LOAD_ERROR = 'Failed to load cart. Pull to refresh.';
export const CART_REMOVE_ERROR = 'Failed to remove item.';

/** A member that must be a text when present; anything else fails the whole load. */
function text(map: JsonObject, key: string, fallback: string): string {
  // Missing and null both take the fallback, but an empty text counts as present and is returned
  // as it is. The throw travels through `CartItem.fromJson` and `linesOf` to the catch in
  // `loadCart`, so one bad member turns the whole load into an error.
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** One line of the server basket as the cart reads it; its id is a text, unlike the basket's. */
export class CartItem {
  constructor(
    readonly id: string,
    readonly serviceUuid: string,
    readonly serviceType: string,
    readonly bookingDate: string,
    readonly title: string,
    readonly unitPrice: number,
    readonly guests: number,
    readonly lineTotal: number,
  ) {}

  /** @throws TypeError when a text member holds no text or the guests no number */
  static fromJson(json: JsonObject): CartItem {
    // The id and the guests may each come under either of two names. Without any id the line gets
    // an empty text, and without guests it counts as 1.
    const id = firstPresent(json, 'id', 'order_item_id');
    const guests = firstPresent(json, 'guests', 'quantity');
    // Checked before `Math.trunc` below, which would quietly coerce a text such as "2". Guests are
    // stricter than the prices here: a numeric text is accepted for a price but fails the load for
    // guests.
    if (guests !== undefined && typeof guests !== 'number') {
      throw new TypeError('"guests" is not a number');
    }
    // A fractional guest count is cut, so 2.9 becomes 2. The line total is taken from the reply
    // and not worked out as unit price times guests, so the two need not agree.
    return new CartItem(
      id === undefined ? '' : textForm(id),
      text(json, 'service_uuid', ''),
      text(json, 'service_type', ''),
      text(json, 'booking_date', ''),
      text(json, 'title', 'Item'),
      CartItem._toDouble(json['unit_price']),
      guests === undefined ? 1 : Math.trunc(guests),
      CartItem._toDouble(firstPresent(json, 'line_total', 'total_price')),
    );
  }

  /** Numbers, numeric texts and price objects of SITE ({"number"} or {"amount"}); else 0. */
  private static _toDouble(value: unknown): number {
    // A price object is opened one level only: {"amount": "12.5"} is parsed as 12.5, while an
    // object, a boolean or nothing inside it gives 0.
    if (isJsonObject(value)) {
      const inner = firstPresent(value, 'number', 'amount');
      return typeof inner === 'number' || typeof inner === 'string' ? parseDouble(inner) : 0;
    }
    return parseDouble(value);
  }
}

/**
 * Lines and an error can stand side by side: a refresh that fails keeps the lines already loaded
 * and adds its text above them.
 */
export interface CartState {
  readonly items: readonly CartItem[];
  /** SITE's sums for the lines; null where its reply had none. */
  readonly costBreakdown: CostBreakdown | null;
  /** The code SITE's basket holds, which the order carries on. */
  readonly promoCode: string | null;
  /**
   * True during a removal as well as a load. The page swaps to the spinner only if there are no
   * lines at that moment.
   */
  readonly isLoading: boolean;
  /**
   * Cleared when a load or a removal starts, so it tells of the latest attempt only.
   */
  readonly error: string | null;
}

/**
 * Also spread into the state when the server refuses a load, so `isLoading: false` here is what
 * ends the loading in that case.
 */
export const initialCartState: CartState = {
  items: [],
  costBreakdown: null,
  promoCode: null,
  isLoading: false,
  error: null,
};

/**
 * Adds up the line totals, which already cover the guests, so they must not be multiplied again:
 * lines of 850 and 100 give 950. An empty cart gives 0.
 */
export function cartSubtotal(state: CartState): number {
  return state.items.reduce((sum, item) => sum + item.lineTotal, 0);
}

/**
 * What the lines cost: SITE's breakdown, which alone knows the prices that already hold VAT; the
 * device's fixed rates only where SITE gave none.
 */
export function cartBreakdown(state: CartState): CostBreakdown {
  // Only null falls through to the device's rates; a breakdown from the server whose sums are all
  // 0 is still used. The list and the checkout bar both go through here, which keeps their totals
  // the same.
  return state.costBreakdown ?? atDeviceRates(cartSubtotal(state));
}

/** The lines of a reply body; a chosen value that is no list fails the load. */
function linesOf(body: unknown): readonly CartItem[] {
  let chosen: unknown;
  if (isJsonObject(body)) {
    // The key is picked by its presence, not by its value: for {"items": null, "data": [...]} it
    // is `items` that wins, and the result is an empty cart.
    const key = ['items', 'order_items', 'data'].find((name) => name in body);
    chosen = key === undefined ? null : body[key];
  } else {
    chosen = Array.isArray(body) ? body : null;
  }
  // A body without lines is an empty cart and not an error; only a value that is present and no
  // list throws.
  if (chosen === null || chosen === undefined) return [];
  if (!Array.isArray(chosen)) throw new TypeError('The basket lines are not a list');
  // Entries that are not objects are dropped silently, whereas an object with a member of the
  // wrong type throws and fails the load.
  return chosen.filter(isJsonObject).map((line) => CartItem.fromJson(line));
}

/** What SITE's reply says of the lines as a whole: its breakdown and promo code, if any. */
function sumsOf(body: unknown): Pick<CartState, 'costBreakdown' | 'promoCode'> {
  // A body that is a bare list can carry lines but no sums, so the cart then falls back on the
  // device's rates.
  if (!isJsonObject(body)) return { costBreakdown: null, promoCode: null };
  const breakdown = body['cost_breakdown'];
  // An empty code is treated like a missing one, so checkout gets either a real text or null.
  const promo = body['promo_code'];
  return {
    costBreakdown: isJsonObject(breakdown) ? CostBreakdown.fromJson(breakdown) : null,
    promoCode: typeof promo === 'string' && promo !== '' ? promo : null,
  };
}

/** The server basket as the cart shows it; apart from the trip basket, and never telling it. */
export class CartNotifier extends ListenableState<CartState> {
  constructor(private readonly dio: AxiosInstance) {
    super(initialCartState);
  }

  /** Never fails; the outcome is in the state. */
  async loadCart(): Promise<void> {
    // The lines are left alone, so a refresh keeps the list on screen while it runs.
    this.update({ isLoading: true, error: null });
    try {
      const reply = await this.dio.get<unknown>('/api/v1/basket');
      // Handles a refusal that the client resolves instead of throwing. The whole state is
      // replaced, so lines and sums from an earlier load do not outlive it, and a 401 adds the
      // sign-in text.
      if (reply.status >= 400) {
        this.update({
          ...initialCartState,
          error: reply.status === 401 ? CART_SIGN_IN_ERROR : null,
        });
        return;
      }
      // Both readers run before `update` is called, so when either throws, the state still holds
      // the earlier lines together with their own sums, never a mix of two replies.
      this.update({ items: linesOf(reply.data), ...sumsOf(reply.data), isLoading: false });
    } catch {
      // Touches neither lines nor sums: with lines loaded the error shows above them, without
      // lines it shows on the empty page.
      this.update({ isLoading: false, error: CART_LOAD_ERROR });
    }
  }

  /**
   * Loads for a page that opens: the lines shown before are not shown again meanwhile, as they
   * may have been paid since. Never fails.
   */
  async loadAfresh(): Promise<void> {
    // Must come before the load. `loadCart` sets `isLoading` without waiting for anything first,
    // so the page finds no lines and a running load, which is the spinner's case.
    this.update({ items: [], costBreakdown: null, promoCode: null });
    await this.loadCart();
  }

  /** Never fails; SITE's answer to the delete is not read, the reload tells what is left. */
  async removeItem(id: string): Promise<void> {
    this.update({ isLoading: true, error: null });
    try {
      // The id is a text from the reply, so it is passed through `pathSegment` before it becomes
      // part of the path.
      await this.dio.delete<unknown>(`/api/v1/basket/items/${pathSegment(id)}`);
    } catch {
      // Returns without reloading, since `loadCart` begins by clearing the error and would wipe
      // this text at once. The line stays in the state.
      this.update({ isLoading: false, error: CART_REMOVE_ERROR });
      return;
    }
    // `isLoading` is still true here; the reload is what sets it back.
    await this.loadCart();
  }
}

/** The cart of the session: kept for the run, and started afresh when the session ends. */
export const cartNotifierProvider: Atom<CartNotifier> = atom((get) => {
  // The value is not used; reading it makes this atom depend on the sign-out count, so a change of
  // the count builds a new notifier that starts from the empty state.
  get(signOutCountProvider);
  return new CartNotifier(get(dioProvider));
});
cartNotifierProvider.debugLabel = 'cartNotifierProvider';

/**
 * Follows the state of the current notifier, including the one that replaces it after a sign-out.
 * Components read this for display and take the notifier only to call its methods.
 */
export const cartProvider = notifierStateAtom(cartNotifierProvider);
cartProvider.debugLabel = 'cartProvider';

const sar = (amount: number) => `SAR ${fixedDecimals(amount, 2)}`;

/**
 * The label is also part of the amount's test id, as in `cart-cost-Total`, so rewording a label
 * changes the id that tests look up.
 */
function CartCostRow({
  label,
  amount,
  emphasised = false,
}: {
  readonly label: string;
  readonly amount: number;
  readonly emphasised?: boolean;
}) {
  const variant = emphasised ? 'titleMedium' : 'bodyMedium';
  const style = emphasised ? styles.bold : undefined;
  return (
    <View style={styles.costRow}>
      <Text variant={variant} style={style}>
        {label}
      </Text>
      <Text variant={variant} style={style} testID={`cart-cost-${label}`}>
        {sar(amount)}
      </Text>
    </View>
  );
}

/**
 * The swipe only reports the line's id. The tile leaves the list when a reload brings a state
 * without that line.
 */
function CartLineTile({
  item,
  onRemove,
}: {
  readonly item: CartItem;
  readonly onRemove: (id: string) => void;
}) {
  const theme = useAppTheme();
  return (
    <SwipeToDismiss
      onDismiss={() => onRemove(item.id)}
      actionLabel="Delete"
      testID={`cart-line-${item.id}`}
      background={
        <View style={[styles.swipeBehind, { backgroundColor: theme.colors.error }]}>
          <MaterialIcons name="delete" size={26} color="white" />
        </View>
      }
    >
      <Card mode="elevated" style={styles.tile}>
        <View style={styles.tileRow}>
          <MaterialIcons name="shopping-bag" size={28} color={theme.colors.primary} />
          <View style={styles.tileText}>
            <Text variant="titleMedium">{item.title}</Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {`Qty: ${item.guests}  |  SAR ${fixedDecimals(item.unitPrice, 2)} each`}
            </Text>
          </View>
          <Text variant="titleSmall" style={styles.bold}>
            {sar(item.lineTotal)}
          </Text>
        </View>
      </Card>
    </SwipeToDismiss>
  );
}

function CartContent({
  state,
  barHeight,
  onRefresh,
  onRemove,
}: {
  readonly state: CartState;
  /** The bottom bar's height, which the list's end scrolls clear of. */
  readonly barHeight: number;
  readonly onRefresh: () => Promise<void>;
  readonly onRemove: (id: string) => void;
}) {
  const theme = useAppTheme();
  // Kept apart from `state.isLoading`, which a removal sets too, so that the pull indicator
  // answers only to a pull.
  const [refreshing, setRefreshing] = useState(false);
  const totals = cartBreakdown(state);
  // Bundle and promo discounts share one row: 30 and 20 show as 50, and a sum of 0 leaves the row
  // out.
  const discount = totals.bundleDiscount + totals.promoDiscount;
  return (
    <RefreshableScrollView
      contentContainerStyle={[styles.content, { paddingBottom: barHeight + 24 }]}
      testID="cart-content"
      refreshing={refreshing}
      onRefresh={() => {
        // Switched back in `finally`, however the load ends; `loadCart` turns its failures into
        // state, so the promise can be left unawaited.
        setRefreshing(true);
        void onRefresh().finally(() => setRefreshing(false));
      }}
    >
      {state.error !== null && (
        <View
          style={[styles.errorBox, { backgroundColor: theme.colors.errorContainer }]}
          testID="cart-error"
        >
          <Text style={{ color: theme.colors.onErrorContainer }}>{state.error}</Text>
        </View>
      )}
      {state.items.map((item) => (
        <CartLineTile key={item.id} item={item} onRemove={onRemove} />
      ))}
      <Card mode="outlined" style={styles.costCard}>
        <Card.Content style={styles.costs}>
          <CartCostRow label="Subtotal" amount={totals.itemsSubtotal} />
          <CartCostRow label="VAT (15%)" amount={totals.totalVat} />
          <CartCostRow label="Service Fee (2%)" amount={totals.totalServiceFees} />
          {discount > 0 && <CartCostRow label="Discount" amount={discount} />}
          <Divider />
          <CartCostRow label="Total" amount={totals.grandTotal} emphasised />
        </Card.Content>
      </Card>
    </RefreshableScrollView>
  );
}

/** The basket line's number that a cart line's id spells; null for an id that is none. */
function basketLineId(id: string): number | null {
  // Digits only, so "12" gives 12 while "", "a1" and "-3" give null. The test is needed because
  // `Number('')` is 0, which would pass for a real line number.
  return /^\d+$/.test(id) ? Number(id) : null;
}

function CartCheckoutBar({
  state,
  height,
  onHeight,
}: {
  readonly state: CartState;
  readonly height: number;
  readonly onHeight: (height: number) => void;
}) {
  const theme = useAppTheme();
  const openCheckout = useOpenCheckout();
  const clearance = useFloatingButtonClearance();
  useMessageBarLift(height);
  const costBreakdown = cartBreakdown(state);

  // Maps the lines as they stand in the state of the latest render. The price handed over is the
  // unit price; the sums travel separately in the breakdown, the same one whose total this bar
  // shows.
  const _goToCheckout = () => {
    const items = state.items.map(
      (line) =>
        new CheckoutItem({
          serviceUuid: line.serviceUuid,
          type: line.serviceType,
          serviceTitle: line.title,
          bookingDate: line.bookingDate,
          guests: line.guests,
          price: line.unitPrice,
          basketItemId: basketLineId(line.id),
        }),
    );
    // The cart read the whole server basket: paying its lines empties it.
    openCheckout({ items, costBreakdown, promoCode: state.promoCode, wholeBasket: true });
  };

  // The measured height goes up through `onHeight` to the screen and comes back as `height`, and
  // also as the list's bottom padding: 96 gives 120, so the last card can scroll clear of this
  // bar.
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: theme.colors.surface, paddingEnd: 16 + clearance.end },
      ]}
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
    >
      <View>
        <EnglishText variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          Total
        </EnglishText>
        <Text
          variant="titleLarge"
          style={[styles.bold, { color: theme.colors.primary }]}
          testID="cart-total"
        >
          {sar(costBreakdown.grandTotal)}
        </Text>
        <EnglishText variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          incl. VAT & fees
        </EnglishText>
      </View>
      <AppButton
        kind="filled"
        style={styles.checkout}
        onPress={_goToCheckout}
        testID="cart-checkout"
      >
        Proceed to Checkout
      </AppButton>
    </View>
  );
}

/**
 * Also the page for a load that failed with no lines to show, hence the error text under the
 * invitation.
 */
function EmptyCartBody({ error }: { readonly error: string | null }) {
  const theme = useAppTheme();
  const router = useAppRouter();
  return (
    <View style={styles.empty} testID="cart-empty">
      <MaterialIcons name="shopping-cart" size={96} color={theme.colors.outline} />
      <EnglishText variant="headlineSmall" style={styles.centred}>
        Your cart is empty
      </EnglishText>
      <EnglishText variant="bodyMedium" style={styles.centred}>
        {'Browse our services and add items\nto start building your trip.'}
      </EnglishText>
      {error !== null && (
        <Text style={[styles.centred, { color: theme.colors.error }]} testID="cart-empty-error">
          {error}
        </Text>
      )}
      <AppButton
        kind="filled"
        icon={({ size, color }) => <MaterialIcons name="explore" size={size} color={color} />}
        onPress={() => void router.go(HOME_LOCATION)}
        testID="cart-explore"
      >
        Explore Services
      </AppButton>
    </View>
  );
}

/** The server basket, loaded each time the page opens; its texts are English in every language. */
export function CartScreen() {
  const router = useAppRouter();
  const store = useStore();
  const state = useAtomValue(cartProvider);
  // Looked up at the moment of the call, so a handler reaches the notifier in use then, even if a
  // sign-out has replaced the earlier one.
  const notifier = () => store.get(cartNotifierProvider);

  // The notifier outlives the page, so on reopening it may still hold old lines; that is why this
  // calls `loadAfresh` and not `loadCart`.
  useEffect(() => {
    void store.get(cartNotifierProvider).loadAfresh();
  }, [store]);

  // Lines take precedence over loading: with lines the list and the bar stay up during a refresh
  // or a removal, and only without them does `isLoading` choose between the spinner and the empty
  // page.
  const hasLines = state.items.length > 0;
  const [barHeight, setBarHeight] = useState(BAR_HEIGHT);
  return (
    <View style={styles.fill} testID="cart-screen">
      <AppBar title="Cart" onBack={() => router.back()} english />
      {state.isLoading && !hasLines ? (
        <ActivityIndicator style={styles.fill} testID="cart-loading" />
      ) : !hasLines ? (
        <EmptyCartBody error={state.error} />
      ) : (
        <CartContent
          state={state}
          barHeight={barHeight}
          onRefresh={() => notifier().loadCart()}
          onRemove={(id) => void notifier().removeItem(id)}
        />
      )}
      {hasLines && <CartCheckoutBar state={state} height={barHeight} onHeight={setBarHeight} />}
    </View>
  );
}

/**
 * The bar is positioned absolutely and so lies over the list, which makes the list's bottom
 * padding necessary. `swipeBehind` repeats the margins of `tile` so that the coloured area lines
 * up with the card in front of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  content: { paddingTop: 8 },
  errorBox: { margin: 16, padding: 12, borderRadius: 8 },
  tile: { marginHorizontal: 16, marginVertical: 4 },
  tileRow: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  tileText: { flex: 1 },
  swipeBehind: {
    flex: 1,
    marginHorizontal: 16,
    marginVertical: 4,
    borderRadius: 12,
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingHorizontal: 20,
  },
  costCard: { marginHorizontal: 16, marginTop: 16 },
  costs: { gap: 8 },
  costRow: { flexDirection: 'row', justifyContent: 'space-between' },
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    minHeight: BAR_HEIGHT,
    // A label too long for the row beside the total takes a row of its own, never cut short.
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    gap: 16,
    paddingVertical: 12,
    paddingHorizontal: 16,
    elevation: 8,
  },
  checkout: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
});
