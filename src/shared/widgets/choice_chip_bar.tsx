import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

export interface ChoiceChipBarProps {
  /** The chips in the bar's order; each label is also its choice. */
  readonly labels: readonly string[];
  readonly isSelected: (label: string) => boolean;
  readonly onChoose: (label: string) => void;
  /** Prefix of the test ids ("tour-category" gives "tour-category-chips", "tour-category-All"). */
  readonly testIDPrefix: string;
}

/** A list's fixed choices as one scrolling bar of chips above its cards. */
export function ChoiceChipBar({ labels, isSelected, onChoose, testIDPrefix }: ChoiceChipBarProps) {
  return (
    <View style={styles.bar}>
      <ScrollView horizontal contentContainerStyle={styles.row} testID={`${testIDPrefix}-chips`}>
        {labels.map((label) => (
          <Chip
            key={label}
            selected={isSelected(label)}
            showSelectedCheck={false}
            onPress={() => onChoose(label)}
            testID={`${testIDPrefix}-${label}`}
          >
            {label}
          </Chip>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 50 },
  row: { gap: 8, paddingHorizontal: 16, alignItems: 'center' },
});
