/*
 * Checks the form logic without drawing the dialog. A helper takes a one-field schema through the
 * dialog's own sequence: read the fields, start the draft, type a text, refuse or build the
 * configuration. A last test looks at the fields and the starting draft themselves.
 */
import type { JsonObject } from '@/core/utils/json_types';
import {
  configurationFields,
  configurationOf,
  isInvalid,
  startDraft,
} from '@/features/workspace/catalog/presentation/configuration_form';

/** The configuration sent for a one-field schema once its text is typed, or undefined if refused. */
function sent(description: JsonObject, text?: string): JsonObject | undefined {
  const fields = configurationFields({ f: description });
  const start = startDraft(fields);
  // Undefined leaves the field untouched, while "" stands for a field the user has emptied.
  const draft = text === undefined ? start : { ...start, texts: { f: text } };
  return fields.some((field) => isInvalid(field, draft))
    ? undefined
    : configurationOf(fields, draft);
}

describe('the configuration form', () => {
  // Two blanks trim to nothing, so a required integer is refused, and "2,5" fails for its comma.
  // Free text keeps its outer spaces. An emptied integer still sends 30, because the default stays
  // in the draft's `values`.
  it.each([
    ['a required integer', { type: 'integer', required: true }, 'abc', undefined],
    ['a required integer', { type: 'integer', required: true }, '  ', undefined],
    ['a required integer', { type: 'integer', required: true }, '12', { f: 12 }],
    ['a number', { type: 'number' }, '2.5', { f: 2.5 }],
    ['a number', { type: 'number' }, '2,5', undefined],
    ['a field without a type', {}, ' as typed ', { f: ' as typed ' }],
    ['an optional text', { type: 'text' }, '', {}],
    ['an emptied integer with a default', { type: 'integer', default: 30 }, '', { f: 30 }],
    ['an untouched integer with a default', { type: 'integer', default: 30 }, undefined, { f: 30 }],
    ['a boolean without a default', { type: 'boolean' }, undefined, { f: false }],
    ['a boolean with a default', { type: 'boolean', default: true }, undefined, { f: true }],
    [
      'a required choice left open',
      { type: 'enum', required: true, options: ['a'] },
      undefined,
      undefined,
    ],
    ['an optional choice left open', { type: 'enum', options: ['a', 3] }, undefined, {}],
    [
      'a required choice with a default',
      { type: 'enum', required: true, options: ['a'], default: 'a' },
      undefined,
      { f: 'a' },
    ],
  ])('sends %s given %j as %j', (_case, description, text, configuration) => {
    expect(sent(description, text)).toEqual(configuration);
  });

  it('reads the schema in order, a description that is no object as a free text field', () => {
    const fields = configurationFields({
      on: { type: 'boolean' },
      plan: { type: 'enum', options: ['basic', 7, 'pro'], required: 'yes' },
      note: 'free',
    });
    // "yes" is not `true`, so `plan` is not required, and its option 7 is dropped for not being a
    // text.
    expect(fields).toEqual([
      { key: 'on', kind: 'boolean', required: false, options: [] },
      { key: 'plan', kind: 'enum', required: false, options: ['basic', 'pro'] },
      { key: 'note', kind: 'text', required: false, options: [] },
    ]);
    // `plan` appears in neither part: it has no default, and a choice has no typed text.
    expect(startDraft(fields)).toEqual({ values: { on: false }, texts: { note: '' } });
  });
});
