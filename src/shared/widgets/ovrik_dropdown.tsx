import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { ChoiceDialog } from '@/shared/widgets/choice_dialog';
import { EnglishText } from '@/shared/widgets/english_text';
import type { MaterialIconName } from '@/shared/widgets/content_picture';

export interface DropdownItem {
  readonly value: string;
  readonly label: string;
  /** A second, smaller line under the label in the list only. */
  readonly detail?: string;
  /** The label is English in every language, beside items that are not. */
  readonly english?: boolean;
}

export interface OvrikDropdownProps {
  readonly label: string;
  /** Shown while nothing is selected. */
  readonly hint?: string;
  readonly items: readonly DropdownItem[];
  /** The selected item's value; null or a value of no item shows the hint. */
  readonly selected: string | null;
  readonly onSelect: (value: string) => void;
  readonly testID: string;
  /** Drawn before the label and the choice. */
  readonly icon?: MaterialIconName;
  /** Greyed and closed to taps while there is nothing to choose yet. */
  readonly disabled?: boolean;
  /** Outlined in the error colour, for a choice that a form still needs. */
  readonly error?: boolean;
  /** Label, hint and items are English in every language: on an Arabic page each is an English run. */
  readonly english?: boolean;
}

/** A labelled field that opens the list of its items to choose one; each item is one line. */
export function OvrikDropdown({
  label,
  hint = '',
  items,
  selected,
  onSelect,
  testID,
  icon,
  disabled = false,
  error = false,
  english = false,
}: OvrikDropdownProps) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const shown = items.find((item) => item.value === selected);
  const englishItem = (item: DropdownItem | undefined) => english || item?.english === true;
  return (
    <>
      <TouchableRipple
        testID={testID}
        accessibilityRole="button"
        // The name holds what the field shows, its label and its value, as a voice user says it.
        accessibilityLabel={[label, shown?.label ?? hint].filter((text) => text !== '').join(', ')}
        accessibilityValue={{ text: shown?.label ?? hint }}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[
          styles.field,
          {
            borderColor: disabled
              ? theme.colors.outlineVariant
              : error
                ? theme.colors.error
                : theme.colors.outline,
          },
        ]}
      >
        <View style={styles.row}>
          {icon !== undefined && (
            <MaterialIcons name={icon} size={22} color={theme.colors.onSurfaceVariant} />
          )}
          <View style={styles.grow}>
            <LineText
              english={english}
              variant="bodySmall"
              style={{ color: theme.colors.onSurfaceVariant }}
            >
              {/* A page reads its lines as one run: the space keeps the label's last word apart
                  from the choice's first, so the words shown are the words of the name. */}
              {label}{' '}
            </LineText>
            <LineText
              english={englishItem(shown)}
              variant="bodyLarge"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={shown ? undefined : { color: theme.colors.onSurfaceVariant }}
            >
              {shown?.label ?? hint}
            </LineText>
          </View>
          <MaterialIcons name="arrow-drop-down" size={24} color={theme.colors.onSurfaceVariant} />
        </View>
      </TouchableRipple>
      <ChoiceDialog
        visible={open}
        title={label}
        english={english}
        choices={items.map((item) => ({
          value: item.value,
          content: (
            <>
              <LineText english={englishItem(item)} variant="bodyLarge" numberOfLines={1}>
                {item.label}
              </LineText>
              {item.detail !== undefined && (
                <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                  {item.detail}
                </Text>
              )}
            </>
          ),
        }))}
        selected={selected}
        rowTestIDPrefix={`${testID}-item-`}
        onChoose={onSelect}
        onDismiss={() => setOpen(false)}
      />
    </>
  );
}

function LineText({
  english,
  ...props
}: ComponentProps<typeof Text> & { readonly english: boolean }) {
  return english ? <EnglishText {...props} /> : <Text {...props} />;
}

const styles = StyleSheet.create({
  field: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
