/*
 * Renders the themed text field and checks its outline through focus and blur, its icon colour,
 * its accessible name and which parts are marked as English. The first tests share a render
 * helper, while those about labels render their own field; all of them let pending updates settle
 * before they query.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/app_theme';
import { AppTextInput } from '@/shared/widgets/app_text_input';

async function show(error: boolean) {
  render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <AppTextInput
        testID="name"
        placeholder="Enter your name"
        error={error}
        startIcon={{ icon: 'account-outline', testID: 'name-icon' }}
      />
    </PaperProvider>,
  );
  // Awaiting an empty act lets queued promise work finish, so the state updates it causes land
  // before the assertions.
  await act(async () => undefined);
}

const outline = () => screen.getByTestId('text-input-outline');

it.each([
  [
    'a field',
    false,
    { borderWidth: 1.5, borderColor: '#6B857B' },
    { borderWidth: 3, borderColor: '#175CD3' },
  ],
  [
    'a field in error',
    true,
    { borderWidth: 1, borderColor: '#B42318' },
    { borderWidth: 2, borderColor: '#B42318' },
  ],
])('%s has its border, and the focused one while focused', async (_name, error, idle, focused) => {
  // Idle, focus and blur run in this order so that the last check proves the border returns. A
  // plain field goes from 1.5 to 3 and back to 1.5; a field in error goes from 1 to 2 and back to
  // 1, keeping its red throughout.
  await show(error);
  expect(outline()).toHaveStyle({ ...idle, borderRadius: 12, backgroundColor: '#FFFFFF' });
  fireEvent(screen.getByTestId('name'), 'focus');
  expect(outline()).toHaveStyle(focused);
  fireEvent(screen.getByTestId('name'), 'blur');
  expect(outline()).toHaveStyle(idle);
});

it('draws its icon in the theme colour', async () => {
  await show(false);
  // The test id and the colour may sit on different nodes, so the whole subtree is searched and
  // one match is enough.
  const coloured = screen
    .getByTestId('name-icon')
    .findAll((node) => StyleSheet.flatten(node.props.style)?.color === '#3E4F59');
  expect(coloured).not.toHaveLength(0);
});

it('is named by its label, which paper draws beside the field', async () => {
  render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <AppTextInput testID="city" label="City" />
    </PaperProvider>,
  );
  await act(async () => undefined);
  expect(screen.getByLabelText('City')).toBe(screen.getByTestId('city'));
});

it.each([
  ['neither its label nor its field', undefined, undefined, undefined],
  ['its label only', 'label', 'en', undefined],
  ['its label and its field', 'field', 'en', 'en'],
] as const)('sets as English %s', async (_case, english, labelLang, fieldLang) => {
  render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <AppTextInput testID="code" label="Promo Code" english={english} />
    </PaperProvider>,
  );
  await act(async () => undefined);
  // The label's text may be drawn more than once, so each copy found is checked. Comparing two
  // booleans lets one line require an English run in the last two rows and forbid it in the first.
  for (const label of screen.getAllByText('Promo Code')) {
    const runs = within(label).queryAllByText('Promo Code');
    expect(runs.some((run) => run.props.lang === 'en')).toBe(labelLang === 'en');
  }
  // The label-only row expects undefined here: marking the label must not mark what is typed.
  expect(screen.getByTestId('code').props.lang).toBe(fieldLang);
  // Still named by its label, not by the run drawn for it.
  expect(screen.getByLabelText('Promo Code')).toBe(screen.getByTestId('code'));
});
