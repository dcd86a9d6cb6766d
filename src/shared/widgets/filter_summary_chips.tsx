import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

export interface FilterSummaryChipsProps {
  /** The active filter's chip labels, in the bar's order. */
  readonly labels: readonly string[];
  readonly onClear: () => void;
  readonly testID: string;
}

/** A list's active filter as closable chips in one scrolling bar; no labels, no bar. */
export function FilterSummaryChips({ labels, onClear, testID }: FilterSummaryChipsProps) {
  if (labels.length === 0) return null;
  return (
    <View style={styles.bar} testID={testID}>
      <ScrollView horizontal contentContainerStyle={styles.row}>
        {labels.map((label) => (
          // Deleting any chip clears the whole filter, every chip at once.
          <Chip key={label} onClose={onClear} closeIconAccessibilityLabel={`Remove ${label}`}>
            {label}
          </Chip>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 40 },
  row: { gap: 8, paddingHorizontal: 16, alignItems: 'center' },
});
