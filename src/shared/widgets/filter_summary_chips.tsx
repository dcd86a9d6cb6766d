import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { EnglishRun } from '@/shared/widgets/english_text';

/** One chip of the bar. */
export interface FilterChipLabel {
  readonly text: string;
  /** English in every language, as a city or "≤ SAR 500" is: on an Arabic page an English run. */
  readonly english?: boolean;
}

export interface FilterSummaryChipsProps {
  /** The active filter's chip labels, in the bar's order. */
  readonly labels: readonly FilterChipLabel[];
  readonly onClear: () => void;
  readonly testID: string;
}

/** A list's active filter as closable chips in one scrolling bar; no labels, no bar. */
export function FilterSummaryChips({ labels, onClear, testID }: FilterSummaryChipsProps) {
  if (labels.length === 0) return null;
  return (
    <View style={styles.bar} testID={testID}>
      <ScrollView horizontal contentContainerStyle={styles.row}>
        {labels.map(({ text, english = false }) => (
          // Deleting any chip clears the whole filter, every chip at once.
          <Chip key={text} onClose={onClear} closeIconAccessibilityLabel={`Remove ${text}`}>
            {english ? <EnglishRun>{text}</EnglishRun> : text}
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
