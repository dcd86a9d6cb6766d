/*
 * Shows the selected services in a bottom sheet with their cost, lets the user swipe items away
 * and sends the trip to the server cart. Items and cost are both read from atoms fed by the same
 * notifier, so a removal updates the list, the count and the totals together. Proceeding closes
 * the sheet, posts the items one by one and opens the cart page only if each post succeeded;
 * otherwise a message is shown and the user stays where they are.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { routePatterns } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { fixedDecimals } from '@/core/utils/number_text';
import {
  sendTripToCart,
  tripBuilderRepositoryProvider,
  tripCostProvider,
  tripItemsNotifierProvider,
  tripItemsProvider,
} from '@/features/trip/trip_builder/providers/trip_items';
import { serviceTypeIcon } from '@/features/trip/trip_builder/presentation/service_type_icons';
import { AppButton } from '@/shared/widgets/app_button';
import { BottomSheet } from '@/shared/widgets/bottom_sheet';
import { EnglishText } from '@/shared/widgets/english_text';
import { usePageMessageBars } from '@/shared/widgets/message_bars';
import { SwipeToDismiss } from '@/shared/widgets/swipe_to_dismiss';

const SHEET_HEIGHTS = { initial: 0.65, min: 0.4, max: 0.9 };
/**
 * One text for any failure in the run, including one where earlier items had already reached the
 * cart.
 */
const CART_FAILED = 'Failed to add items to cart. Please try again.';

/**
 * Two decimals, because the tax and the fee seldom come out whole: a subtotal of 333 gives 49.95
 * and 6.66, and a total of 389.61. Rounding happens only here, for display. The item rows above
 * show their prices without decimals.
 */
const sar = (amount: number) => `SAR ${fixedDecimals(amount, 2)}`;

/**
 * The parent owns the open state. The sheet asks to be closed through onClose, both when it is
 * dismissed and when the user proceeds.
 */
export interface TripSummarySheetProps {
  readonly visible: boolean;
  readonly onClose: () => void;
}

/** The trip with its cost; from here the whole selection goes to the server cart. */
export function TripSummarySheet({ visible, onClose }: TripSummarySheetProps) {
  const theme = useAppTheme();
  // Kept for the tap handler, which reads atoms at that moment instead of using the values of the
  // last render.
  const store = useStore();
  const router = useAppRouter();
  const showBar = usePageMessageBars();
  const items = useAtomValue(tripItemsProvider);
  // Derived from the items, so it needs no update call here. The percentages in the row labels are
  // plain text and do not follow the rates used in the calculation; a change of rate needs both.
  const cost = useAtomValue(tripCostProvider);
  // Used for removal by id. The notifier holds each id once, which also lets the id serve as the
  // row key and means that a swipe takes away exactly one row.
  const tripItems = useAtomValue(tripItemsNotifierProvider);

  // The trip is left as it is on success and on failure, since nothing here removes items from the
  // notifier.
  const proceedToCart = async () => {
    // Comes before the requests, so the tap is answered at once instead of after the last reply.
    onClose();
    // The trip as it stood on the tap: later changes do not join this run.
    const selection = store.get(tripItemsProvider);
    // Read from the same store as the selection, so a store with a replaced repository is
    // respected here too.
    const repository = store.get(tripBuilderRepositoryProvider);
    try {
      // Must be awaited inside the try: without the await a failed post would escape the catch,
      // and the cart would open before the items were in it.
      await sendTripToCart(selection, repository);
    } catch {
      showBar({ text: CART_FAILED, tone: 'error', durationMs: 4_000, english: true });
      // Keeps a failed run from going on to the cart. The navigation stands outside the try, so a
      // problem there is not reported as a cart failure.
      return;
    }
    // The cart reads the server basket the selection went to; the trip basket holds only its own.
    await router.push(routePatterns.cart);
  };

  return (
    <BottomSheet visible={visible} onDismiss={onClose} heights={SHEET_HEIGHTS}>
      <View style={styles.fill} testID="trip-summary">
        <View style={styles.heading}>
          <EnglishText variant="titleLarge">Trip Summary</EnglishText>
          <EnglishText testID="trip-summary-count">{`${items.length} items`}</EnglishText>
        </View>
        {items.length === 0 ? (
          <View style={styles.centre}>
            <EnglishText>No items in your trip yet</EnglishText>
          </View>
        ) : (
          <ScrollView style={styles.fill}>
            {items.map((item) => (
              <SwipeToDismiss
                key={item.id}
                onDismiss={() => tripItems.remove(item.id)}
                actionLabel="Remove"
                background={
                  <View style={[styles.behind, { backgroundColor: theme.colors.error }]}>
                    <MaterialIcons name="delete" size={24} color={theme.colors.onError} />
                  </View>
                }
                testID={`trip-summary-item-${item.id}`}
              >
                <View style={[styles.item, { backgroundColor: theme.colors.surface }]}>
                  <View style={[styles.icon, { backgroundColor: theme.colors.primaryContainer }]}>
                    <MaterialIcons
                      name={serviceTypeIcon(item.type)}
                      size={20}
                      color={theme.colors.onPrimaryContainer}
                    />
                  </View>
                  <View style={styles.fill}>
                    <Text numberOfLines={1} ellipsizeMode="tail">
                      {item.title}
                    </Text>
                    <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                      {item.city}
                    </Text>
                  </View>
                  <EnglishText
                    style={styles.bold}
                  >{`SAR ${fixedDecimals(item.price, 0)}`}</EnglishText>
                </View>
              </SwipeToDismiss>
            ))}
          </ScrollView>
        )}
        {items.length > 0 && (
          <View style={[styles.costs, { backgroundColor: theme.colors.surfaceVariant }]}>
            <CostRow label="Subtotal" amount={cost.subtotal} />
            <CostRow label="VAT (15%)" amount={cost.vat} />
            <CostRow label="Service Fee (2%)" amount={cost.serviceFee} />
            <Divider />
            <CostRow label="Grand Total" amount={cost.total} bold />
            <AppButton
              kind="filled"
              icon={({ size, color }) => (
                <MaterialIcons name="shopping-cart" size={size} color={color} />
              )}
              onPress={() => void proceedToCart()}
              english
              testID="trip-proceed"
            >
              Proceed to Cart
            </AppButton>
          </View>
        )}
      </View>
    </BottomSheet>
  );
}

/**
 * The label is also part of the row's testID, as in "trip-cost-Subtotal", so rewording it changes
 * the id that tests look for.
 */
interface CostRowProps {
  readonly label: string;
  readonly amount: number;
  readonly bold?: boolean;
}

/**
 * Takes the raw amount and formats it through sar, so the rows agree in currency and decimals.
 */
function CostRow({ label, amount, bold = false }: CostRowProps) {
  const theme = useAppTheme();
  // Undefined leaves the text in its default look; only the grand total passes bold and gets the
  // weight and the primary colour.
  const look = bold ? [styles.bold, { color: theme.colors.primary }] : undefined;
  return (
    <View style={styles.costRow} testID={`trip-cost-${label}`}>
      <EnglishText style={look}>{label}</EnglishText>
      <EnglishText style={look}>{sar(amount)}</EnglishText>
    </View>
  );
}

/**
 * The area behind a swiped row fills the row and puts its delete icon at the trailing edge. The
 * icon's radius of 20 is half its size of 40, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  behind: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 16 },
  bold: { fontWeight: 'bold' },
  costs: { borderRadius: 12, padding: 12, gap: 8, marginTop: 8 },
  costRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
