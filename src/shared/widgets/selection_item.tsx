import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { TextStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

export type SelectionKind = 'checkbox' | 'radio';

const GLYPHS = {
  checkbox: { on: 'check-box', off: 'check-box-outline-blank' },
  radio: { on: 'radio-button-checked', off: 'radio-button-unchecked' },
} as const;

export interface SelectionMarkProps {
  readonly kind: SelectionKind;
  readonly checked: boolean;
  readonly disabled?: boolean;
}

/**
 * A tick box or radio dot as drawing only: the row around it is the control. Paper's own boxes are
 * controls of their own, a control inside a control, and lose their state on the web.
 */
export function SelectionMark({ kind, checked, disabled = false }: SelectionMarkProps) {
  const { colors } = useAppTheme();
  const colour = disabled
    ? colors.onSurfaceDisabled
    : checked
      ? colors.primary
      : colors.onSurfaceVariant;
  return (
    <View aria-hidden style={styles.mark}>
      <MaterialIcons name={GLYPHS[kind][checked ? 'on' : 'off']} size={24} color={colour} />
    </View>
  );
}

export interface SelectionItemProps extends SelectionMarkProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly labelStyle?: TextStyle;
  /** Where the mark stands on the row; before the label unless told. */
  readonly position?: 'leading' | 'trailing';
  readonly testID?: string;
}

/** A row with a tick box or radio dot before its label; the row is one control, named by it. */
export function SelectionItem(props: SelectionItemProps) {
  const { kind, checked, disabled = false, label, onPress, labelStyle, testID } = props;
  const mark = <SelectionMark kind={kind} checked={checked} disabled={disabled} />;
  const leading = props.position !== 'trailing';
  return (
    <TouchableRipple
      role={kind}
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
    >
      <View style={styles.row}>
        {leading && mark}
        <Text variant="bodyLarge" style={[styles.label, labelStyle]}>
          {label}
        </Text>
        {!leading && mark}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  mark: { padding: 8 },
  label: { flex: 1, marginHorizontal: 8 },
});
