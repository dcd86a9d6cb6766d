import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppButton } from '@/shared/widgets/app_button';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';
import { useBusyAction } from '@/shared/widgets/busy_action';
import { useMessageBarLift } from '@/shared/widgets/message_bars';

const TEAL = '#087F72';

export interface TripBottomBarProps {
  /** The small line over the total ("Grand Total / per night"). */
  readonly caption: string;
  /** The grand total as shown, currency included. */
  readonly total: string;
  /** Beside the total: what it includes, or the listing's availability. */
  readonly note: ReactNode;
  /** Adds the listing; the button is busy until it ends. */
  readonly onAdd: () => Promise<void>;
  readonly onBook: () => void;
  readonly bookDisabled?: boolean;
  /** Prefix of the bar's test ids: "<prefix>-cta", "-add-to-trip", "-book-now". */
  readonly testIDPrefix: string;
}

/**
 * A listing page's bar along the bottom edge: the grand total, "Add to Trip" and "Book Now". The
 * message bars stand above it while it shows.
 */
export function TripBottomBar({
  caption,
  total,
  note,
  onAdd,
  onBook,
  bookDisabled = false,
  testIDPrefix,
}: TripBottomBarProps) {
  const texts = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const clearance = useFloatingButtonClearance();
  const [height, setHeight] = useState(0);
  const adding = useBusyAction();
  useMessageBarLift(height);
  return (
    <View
      style={[styles.cta, { paddingBottom: 12 + insets.bottom }]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      testID={`${testIDPrefix}-cta`}
    >
      <View>
        <Text variant="bodySmall">{caption}</Text>
        <View style={styles.priceRow}>
          <Text variant="titleLarge" style={[styles.bold, { color: TEAL }]}>
            {total}
          </Text>
          {note}
        </View>
      </View>
      {/* The shell's floating button stands over the bar's bottom end: the buttons keep clear of it. */}
      <View style={[styles.buttons, { paddingEnd: clearance.end }]}>
        <AppButton
          kind="outlined"
          icon={({ size, color }) => (
            <MaterialIcons name="add-shopping-cart" size={size} color={color} />
          )}
          onPress={() => void adding.run(onAdd)}
          loading={adding.busy}
          disabled={adding.busy}
          style={styles.fill}
          testID={`${testIDPrefix}-add-to-trip`}
        >
          {texts.addToTrip}
        </AppButton>
        <AppButton
          kind="filled"
          onPress={onBook}
          disabled={bookDisabled}
          style={styles.fill}
          testID={`${testIDPrefix}-book-now`}
        >
          {texts.bookNow}
        </AppButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  bold: { fontWeight: '700' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  // A label too long for half the row puts the buttons one under the other, never cut short.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cta: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    elevation: 8,
  },
});
