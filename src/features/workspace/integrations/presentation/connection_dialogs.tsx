/*
 * Draws the two dialogs that ask for a new connection and for a secret. Each gets a prompt, shows
 * its question and reports back through prompt.answer: the result on save, null on cancel or
 * dismissal. Neither sends a request; the caller that opened the prompt does so with the answer.
 * The add dialog keeps what is typed in its own state and leaves the decision on save to
 * checkAddConnection, which yields either a connection to answer with or the input to name on the
 * error line.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, HelperText, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import type {
  ConnectorDefinition,
  ConnectorField,
} from '@/features/workspace/integrations/data/integrations_repository';
import {
  checkAddConnection,
  firstEnvironment,
  firstInputs,
  settingFields,
  type AddConnectionInputs,
  type AddedConnection,
  type MissingInput,
} from '@/features/workspace/integrations/presentation/add_connection_form';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { EnglishRun } from '@/shared/widgets/english_text';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';
import type { Prompt } from '@/shared/widgets/prompt';

/**
 * Names the input with the text its own label carries, so the user can match the two. A connector
 * field has no translation here and appears under its raw name, such as merchant_id.
 */
function missingLine(texts: AppLocalizations, missing: MissingInput): string {
  if (missing.kind === 'name') return texts.saasIntegrationsName;
  if (missing.kind === 'currency') return texts.saasIntegrationsCurrency;
  return missing.name;
}

/** The add dialog, built from the chosen connector's fields; its inputs go when it closes. */
export function AddConnectionDialog({
  texts,
  prompt,
}: {
  /** Given, as the dialog stands in the portal above the text catalogue's scope. */
  readonly texts: AppLocalizations;
  /**
   * The question is the list of connectors to choose from. The answer is the checked and trimmed
   * connection, or null when the user backs out.
   */
  readonly prompt: Prompt<readonly ConnectorDefinition[], AddedConnection | null>;
}) {
  const theme = useAppTheme();
  const definitions = prompt.question;
  // Opens on the first connector. The state holds the definition itself, and it is undefined when
  // the list is empty.
  const [definition, setDefinition] = useState(definitions[0]);
  // Computed on the first render only; after that the environment changes through its dropdown or
  // a change of service.
  const [environment, setEnvironment] = useState(() =>
    definition ? firstEnvironment(definition) : 'sandbox',
  );
  // Not reset when the service changes. A merchant_id of "m-1" survives a switch to another
  // connector and back, and it is not sent for a connector without that field, because the check
  // reads just the chosen definition's fields.
  const [inputs, setInputs] = useState<AddConnectionInputs>(firstInputs);
  const [missing, setMissing] = useState<MissingInput | null>(null);
  // With no connector there is nothing to build the form from. The return has to stay below the
  // hooks, which React needs to run in the same order on each render.
  if (!definition) return null;
  // Merges one changed input into those of the current render. The merge is shallow, so a change
  // to fields has to carry the other fields' texts along, as the connector inputs below do.
  const edit = (change: Partial<AddConnectionInputs>) => setInputs({ ...inputs, ...change });
  // A refused save leaves the dialog open with its inputs and shows one missing input at a time:
  // with name and merchant_id both blank, the first save names the name and the next one
  // merchant_id.
  const save = () => {
    const checked = checkAddConnection(definition, environment, inputs);
    if ('missing' in checked) setMissing(checked.missing);
    else prompt.answer(checked.connection);
  };
  return (
    <Portal>
      <Dialog visible onDismiss={() => prompt.answer(null)} testID="add-connection-dialog">
        <Dialog.Title>{texts.saasIntegrationsAdd}</Dialog.Title>
        <Dialog.ScrollArea>
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            <OvrikDropdown
              label={texts.saasIntegrationsService}
              items={definitions.map(({ id, label }) => ({ value: id, label }))}
              selected={definition.id}
              onSelect={(id) => {
                // An id that matches no connector keeps the current choice, so the definition
                // never becomes undefined here.
                const chosen = definitions.find((item) => item.id === id) ?? definition;
                setDefinition(chosen);
                // The old environment may not exist for the new connector, so the choice starts
                // over: going from "live" to a connector that offers sandbox and live gives
                // sandbox.
                setEnvironment(firstEnvironment(chosen));
              }}
              testID="add-connection-service"
            />
            <OvrikDropdown
              label={texts.saasIntegrationsEnvironment}
              items={definition.environments.map((item) => ({ value: item, label: item }))}
              selected={environment}
              onSelect={setEnvironment}
              testID="add-connection-environment"
            />
            <AppTextInput
              label={texts.saasIntegrationsName}
              value={inputs.name}
              onChangeText={(name) => edit({ name })}
              testID="add-connection-name"
            />
            <AppTextInput
              label={texts.saasIntegrationsAccount}
              value={inputs.account}
              onChangeText={(account) => edit({ account })}
              testID="add-connection-account"
            />
            <AppTextInput
              label={texts.saasIntegrationsCurrency}
              value={inputs.currency}
              onChangeText={(currency) => edit({ currency })}
              autoCapitalize="characters"
              testID="add-connection-currency"
            />
            {settingFields(definition).map((field) => (
              <View key={field.name}>
                <AppTextInput
                  label={field.name}
                  value={inputs.fields[field.name] ?? ''}
                  onChangeText={(text) =>
                    edit({ fields: { ...inputs.fields, [field.name]: text } })
                  }
                  testID={`add-connection-field-${field.name}`}
                />
                {field.required && (
                  <HelperText type="info">
                    <EnglishRun>{texts.saasIntegrationsRequired}</EnglishRun>
                  </HelperText>
                )}
              </View>
            ))}
            {missing && (
              <Text style={{ color: theme.colors.error }} testID="add-connection-error">
                {missingLine(texts, missing)}
              </Text>
            )}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <AppButton kind="text" onPress={() => prompt.answer(null)}>
            {texts.saasCancel}
          </AppButton>
          <AppButton kind="text" onPress={save} testID="add-connection-save">
            {texts.saasSave}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The one place a secret lives: this dialog's input, gone when the dialog closes. It goes as
 * typed, never trimmed, and is never shown.
 */
export function CredentialDialog({
  texts,
  prompt,
}: {
  readonly texts: AppLocalizations;
  /**
   * The question is the field whose secret is wanted, and its name labels the input. Saving a
   * blank input answers with an empty string, not null, so the caller has to handle both.
   */
  readonly prompt: Prompt<ConnectorField, string | null>;
}) {
  // Starts blank on each mount; a secret saved earlier is not loaded, so saving gives a whole new
  // value.
  const [value, setValue] = useState('');
  return (
    <Portal>
      <Dialog visible onDismiss={() => prompt.answer(null)} testID="credential-dialog">
        <Dialog.Title>{texts.saasIntegrationsSetSecret}</Dialog.Title>
        <Dialog.Content>
          <AppTextInput
            label={prompt.question.name}
            value={value}
            onChangeText={setValue}
            secureTextEntry
            autoCorrect={false}
            autoComplete="off"
            autoCapitalize="none"
            spellCheck={false}
            testID="credential-value"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton kind="text" onPress={() => prompt.answer(null)}>
            {texts.saasCancel}
          </AppButton>
          <AppButton kind="text" onPress={() => prompt.answer(value)} testID="credential-save">
            {texts.saasSave}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12, paddingVertical: 12 },
});
