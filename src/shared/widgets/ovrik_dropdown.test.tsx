/*
 * Renders the dropdown under a Paper theme and checks what reaches assistive technology: the
 * accessible name of the closed field, and which texts carry the English language mark. The second
 * group of cases opens the list first, so one pass judges the texts of the field and of the list
 * together.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/app_theme';
import { OvrikDropdown, type DropdownItem } from '@/shared/widgets/ovrik_dropdown';

function show(items: readonly DropdownItem[], selected: string | null, english = false) {
  render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <OvrikDropdown
        label="Country"
        hint="Choose one"
        items={items}
        selected={selected}
        onSelect={() => undefined}
        testID="country"
        english={english}
      />
    </PaperProvider>,
  );
}

it.each([
  ['its choice', 'eg', 'Country, Egypt'],
  ['its hint while nothing is chosen', null, 'Country, Choose one'],
])('is named by what it shows, its label and %s', (_case, selected, name) => {
  show([{ value: 'eg', label: 'Egypt' }], selected);
  expect(screen.getByTestId('country')).toHaveAccessibleName(name);
});

const saudi = { value: 'sa', label: 'Saudi Arabia' };
const egypt = { value: 'eg', label: 'Egypt' };
const everything = ['Country', 'Choose one', 'Saudi Arabia', 'Egypt'];

it.each([
  ['nothing of a field in the page language', [saudi, egypt], 'sa', false, []],
  ['all of an English field', [saudi, egypt], 'sa', true, everything],
  ['the hint of an English field', [saudi, egypt], null, true, everything],
  [
    'one English item beside the others',
    [saudi, { ...egypt, english: true }],
    'eg',
    false,
    ['Egypt'],
  ],
])('sets as English runs %s', (_case, items, selected, english, runs) => {
  show(items, selected, english);
  fireEvent.press(screen.getByTestId('country'));
  // The field shows its label and choice; its list shows the label again as its title.
  for (const text of everything) {
    // A text that is not on screen gives no matches and is passed over: with 'sa' chosen the hint
    // does not appear, although `everything` lists it.
    for (const shown of screen.queryAllByText(text)) {
      const run = within(shown)
        .queryAllByText(text)
        .some((node) => node.props.lang === 'en');
      // The text stands on both sides of the comparison so that a failure names the string that
      // broke it.
      expect({ text, run }).toEqual({ text, run: runs.includes(text) });
    }
  }
});
