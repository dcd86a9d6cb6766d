/*
 * Asks for a package's first configuration with a form built from its schema. The schema is read
 * once into a list of fields, and one draft in the dialog's state holds what the user has set.
 * Each field view gets the whole draft and hands back a changed copy. "Turn on" answers the prompt
 * once no field is invalid; cancelling or dismissing answers null.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, HelperText, Portal, Switch, Text } from 'react-native-paper';

import type { JsonObject } from '@/core/utils/json_types';
import {
  configurationFields,
  configurationOf,
  isInvalid,
  startDraft,
  type ConfigurationDraft,
  type ConfigurationField,
} from '@/features/workspace/catalog/presentation/configuration_form';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';
import type { Prompt } from '@/shared/widgets/prompt';

export interface ConfigurationQuestion {
  readonly title: string;
  readonly schema: JsonObject;
}

interface FieldProps {
  readonly texts: AppLocalizations;
  readonly field: ConfigurationField;
  readonly draft: ConfigurationDraft;
  /**
   * False until the first press of "Turn on" and true from then on, so errors stay hidden at first
   * and afterwards follow each edit.
   */
  readonly checked: boolean;
  readonly onChange: (draft: ConfigurationDraft) => void;
}

/** One form field of the configuration, by the schema member's type. */
function ConfigurationFieldView({ texts, field, draft, checked, onChange }: FieldProps) {
  const { key } = field;
  // Copies the draft and its `values`, leaving the old state untouched. Switches and choices go
  // here; typed input goes to `texts` and stays text until `configurationOf` converts it.
  const setValue = (value: boolean | string) =>
    onChange({ ...draft, values: { ...draft.values, [key]: value } });
  // Either false or the element to show, which is why the text input below wraps it in `Boolean`.
  const error = checked && isInvalid(field, draft) && (
    <HelperText type="error">{texts.saasCatalogCheckFields}</HelperText>
  );
  if (field.kind === 'boolean') {
    return (
      <View style={styles.switchRow}>
        <Text variant="bodyLarge" style={styles.grow}>
          {key}
        </Text>
        <Switch
          value={draft.values[key] === true}
          onValueChange={setValue}
          accessibilityLabel={key}
          testID={`configuration-${key}`}
        />
      </View>
    );
  }
  if (field.kind === 'enum') {
    // A default that is not a text, such as 3, shows as nothing chosen.
    const chosen = draft.values[key];
    return (
      <View>
        <OvrikDropdown
          label={key}
          items={field.options.map((option) => ({ value: option, label: option }))}
          selected={typeof chosen === 'string' ? chosen : null}
          onSelect={setValue}
          testID={`configuration-${key}`}
        />
        {error}
      </View>
    );
  }
  // Selects the keyboard alone; what was typed is still checked by `isInvalid`.
  const numeric = field.kind === 'integer' || field.kind === 'number';
  return (
    <View>
      <AppTextInput
        label={key}
        value={draft.texts[key] ?? ''}
        onChangeText={(text) => onChange({ ...draft, texts: { ...draft.texts, [key]: text } })}
        keyboardType={numeric ? 'decimal-pad' : 'default'}
        error={Boolean(error)}
        testID={`configuration-${key}`}
      />
      {error}
    </View>
  );
}

/** The first configuration of a package, from its schema; closing without "Turn on" gives none. */
export function ConfigurationDialog({
  texts,
  prompt,
}: {
  /** Given, as the dialog stands in the portal above the text catalogue's scope. */
  readonly texts: AppLocalizations;
  /**
   * Null means the user gave up. An empty object is a real answer, for instance when one optional
   * text is left blank.
   */
  readonly prompt: Prompt<ConfigurationQuestion, JsonObject | null>;
}) {
  // Read on mount only: a later change of the question would not rebuild the fields. The draft
  // starts from this same list, so their keys agree.
  const [fields] = useState(() => configurationFields(prompt.question.schema));
  const [draft, setDraft] = useState(() => startDraft(fields));
  const [checked, setChecked] = useState(false);
  const turnOn = () => {
    // Set before the check, so that a refused press reveals the errors.
    setChecked(true);
    // Must pass before `configurationOf` runs, because that converts with `Number` and would turn
    // "abc" into NaN.
    if (!fields.some((field) => isInvalid(field, draft))) {
      prompt.answer(configurationOf(fields, draft));
    }
  };
  return (
    <Portal>
      <Dialog visible onDismiss={() => prompt.answer(null)} testID="configuration-dialog">
        <Dialog.Title>{prompt.question.title}</Dialog.Title>
        <Dialog.ScrollArea>
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            {fields.map((field) => (
              <ConfigurationFieldView
                key={field.key}
                texts={texts}
                field={field}
                draft={draft}
                checked={checked}
                onChange={setDraft}
              />
            ))}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <AppButton kind="text" onPress={() => prompt.answer(null)}>
            {texts.saasCancel}
          </AppButton>
          <AppButton kind="text" onPress={turnOn} testID="configuration-turn-on">
            {texts.saasCatalogTurnOn}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12, paddingVertical: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
