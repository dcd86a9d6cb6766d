import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_types';

export type ConfigurationKind = 'boolean' | 'enum' | 'integer' | 'number' | 'text';

/** One member of a package's configuration schema, as the dialog shows it. */
export interface ConfigurationField {
  readonly key: string;
  readonly kind: ConfigurationKind;
  readonly required: boolean;
  /** The text entries of an "enum" field's options, in order. */
  readonly options: readonly string[];
  /** Absent when the schema gives no default. */
  readonly defaultValue?: JsonValue;
}

/** What the user has set so far: switch states and choices by key, and the typed texts by key. */
export interface ConfigurationDraft {
  readonly values: Readonly<Record<string, JsonValue>>;
  readonly texts: Readonly<Record<string, string>>;
}

const KINDS: ReadonlySet<string> = new Set(['boolean', 'enum', 'integer', 'number']);

/** The schema's members in order; a description that is not an object is a free text field. */
export function configurationFields(schema: JsonObject): ConfigurationField[] {
  return Object.entries(schema).map(([key, value]) => {
    const description: JsonObject = isJsonObject(value) ? value : {};
    const type = description['type'];
    const options = description['options'];
    return {
      key,
      kind: typeof type === 'string' && KINDS.has(type) ? (type as ConfigurationKind) : 'text',
      required: description['required'] === true,
      options: Array.isArray(options) ? options.filter((item) => typeof item === 'string') : [],
      ...('default' in description ? { defaultValue: description['default'] } : {}),
    };
  });
}

const typedKind = (kind: ConfigurationKind) => kind !== 'boolean' && kind !== 'enum';

function textForm(value: JsonValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Defaults as the starting values, a switch without one off, and each text field's start. */
export function startDraft(fields: readonly ConfigurationField[]): ConfigurationDraft {
  const values: Record<string, JsonValue> = {};
  const texts: Record<string, string> = {};
  for (const field of fields) {
    if (field.defaultValue !== undefined) values[field.key] = field.defaultValue;
    if (field.kind === 'boolean' && !(field.key in values)) values[field.key] = false;
    if (typedKind(field.kind)) {
      texts[field.key] = field.defaultValue === undefined ? '' : textForm(field.defaultValue);
    }
  }
  return { values, texts };
}

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** Whether the field as drafted is wrong; the dialog then shows the one check text under it. */
export function isInvalid(field: ConfigurationField, draft: ConfigurationDraft): boolean {
  if (field.kind === 'boolean') return false;
  if (field.kind === 'enum') {
    const chosen = draft.values[field.key];
    return field.required && !(typeof chosen === 'string' && field.options.includes(chosen));
  }
  const text = (draft.texts[field.key] ?? '').trim();
  if (text === '') return field.required;
  if (field.kind === 'integer') return !WHOLE.test(text);
  if (field.kind === 'number') return !DECIMAL.test(text);
  return false;
}

/**
 * The configuration sent: the starting values with the user's choices, then each typed text by
 * its type. An emptied field keeps the schema's default when it has one, and is otherwise left out.
 */
export function configurationOf(
  fields: readonly ConfigurationField[],
  draft: ConfigurationDraft,
): JsonObject {
  const configuration: Record<string, JsonValue> = { ...draft.values };
  for (const field of fields) {
    if (!typedKind(field.kind)) continue;
    const text = draft.texts[field.key] ?? '';
    if (field.kind === 'text') {
      if (text !== '') configuration[field.key] = text;
    } else if (text.trim() !== '') {
      configuration[field.key] = Number(text.trim());
    }
  }
  return configuration;
}
