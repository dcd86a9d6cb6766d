import type { ConnectorDefinition } from '@/features/workspace/integrations/data/integrations_repository';

/** What the add dialog holds while it is open. */
export interface AddConnectionInputs {
  readonly name: string;
  readonly account: string;
  readonly currency: string;
  /** Typed texts by field name, kept across a change of service. */
  readonly fields: Readonly<Record<string, string>>;
}

/** A confirmed add dialog. */
export interface AddedConnection {
  readonly account: string;
  readonly currency: string;
  readonly definition: ConnectorDefinition;
  readonly environment: string;
  readonly label: string;
  readonly settings: Readonly<Record<string, string>>;
}

/** The input the error line names: a blank name or currency, or a required field by its name. */
export type MissingInput =
  | { readonly kind: 'name' }
  | { readonly kind: 'currency' }
  | { readonly kind: 'field'; readonly name: string };

export const firstInputs: AddConnectionInputs = {
  name: '',
  account: '',
  currency: 'EGP',
  fields: {},
};

/** A definition's first environment, "sandbox" for one without any. */
export function firstEnvironment(definition: ConnectorDefinition): string {
  return definition.environments[0] ?? 'sandbox';
}

/** The non-secret fields, in the definition's order: the dialog shows these and sends them. */
export function settingFields(definition: ConnectorDefinition) {
  return definition.fields.filter((field) => !field.secret);
}

/** The connection to add, or the first input that stops it; empty optional fields are left out. */
export function checkAddConnection(
  definition: ConnectorDefinition,
  environment: string,
  inputs: AddConnectionInputs,
): { readonly connection: AddedConnection } | { readonly missing: MissingInput } {
  const label = inputs.name.trim();
  const currency = inputs.currency.trim();
  if (label === '') return { missing: { kind: 'name' } };
  if (currency === '') return { missing: { kind: 'currency' } };
  const settings: Record<string, string> = {};
  for (const field of settingFields(definition)) {
    const text = (inputs.fields[field.name] ?? '').trim();
    if (text === '' && field.required) return { missing: { kind: 'field', name: field.name } };
    if (text !== '') settings[field.name] = text;
  }
  return {
    connection: {
      account: inputs.account.trim(),
      currency,
      definition,
      environment,
      label,
      settings,
    },
  };
}
