/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Modal } from 'react-native-paper';

import { storeCategories, governorates } from '@/features/store/merchant_store/domain/taxonomy';
import {
  categoryName,
  governorateName,
} from '@/features/store/merchant_store/domain/taxonomy_labels';
import {
  useTaxonomyPicker,
  type TaxonomyPickerRequest,
} from '@/features/store/merchant_store/presentation/taxonomy_picker';
import { renderScreen } from '@/test/ovrik_harness';

/** Opens the picker on a press and shows what it settled with. */
function Opener({ request }: { readonly request: TaxonomyPickerRequest }) {
  const { sheet, showTaxonomyPicker } = useTaxonomyPicker();
  // A starting text that differs from 'null', so a dismissed picker can be told from one that has
  // not settled.
  const [result, setResult] = useState('none yet');
  return (
    <>
      <Text
        testID="open"
        onPress={() =>
          void showTaxonomyPicker(request).then((chosen) => setResult(JSON.stringify(chosen)))
        }
      >
        {result}
      </Text>
      {sheet}
    </>
  );
}

/**
 * A new multiple-choice request with a limit of 3; single choice and other limits are built
 * separately in their tests.
 */
const categories = (preselected: string[] = []): TaxonomyPickerRequest => ({
  entries: storeCategories,
  label: categoryName,
  preselected,
  title: 'Categories (up to 3)',
  multi: true,
  max: 3,
});

async function open(request: TaxonomyPickerRequest) {
  await renderScreen(<Opener request={request} />);
  // The async act flushes the state change that puts the sheet on screen.
  await act(async () => fireEvent.press(screen.getByTestId('open')));
}

const result = () => screen.getByTestId('open').props.children as string;
/**
 * Reads the accessibility state, so a row without one counts as enabled.
 */
const disabled = (slug: string) =>
  screen.getByTestId(`pick-${slug}`).props.accessibilityState?.disabled === true;

describe('the taxonomy picker', () => {
  it('lets several be picked up to the limit, and frees the rows when one is unticked', async () => {
    await open(categories());
    // Nothing is ticked yet, and an empty choice can't be confirmed.
    expect(screen.getByTestId('taxonomy-done')).toBeDisabled();
    for (const slug of ['shops', 'clinics', 'cafes'])
      fireEvent.press(screen.getByTestId(`pick-${slug}`));
    expect(screen.getByText('You can pick up to 3 categories.')).toBeOnTheScreen();
    // At the limit only the unticked rows lock; a ticked one must stay usable, or the user could
    // not free a place.
    expect(disabled('printing')).toBe(true);
    expect(disabled('shops')).toBe(false);
    fireEvent.press(screen.getByTestId('pick-clinics'));
    expect(screen.queryByTestId('taxonomy-limit')).not.toBeOnTheScreen();
    expect(disabled('printing')).toBe(false);
  });

  it('keeps the preselected order, appends new picks, and counts an unknown preselected slug', async () => {
    const preselected = ['cafes', 'groceries'];
    // 'bakery' is not among the entries and gets no row, yet it takes the third place, so the
    // limit is reached at opening.
    await open(categories([...preselected, 'bakery']));
    expect(screen.queryByTestId('pick-bakery')).not.toBeOnTheScreen();
    expect(screen.getByTestId('taxonomy-limit')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('pick-groceries'));
    fireEvent.press(screen.getByTestId('pick-shops'));
    await act(async () => fireEvent.press(screen.getByTestId('taxonomy-done')));
    // Taking out 'groceries' leaves cafes and bakery, and 'shops' goes to the end. The unknown
    // slug survives because there is no row to untick it.
    expect(result()).toBe('["cafes","bakery","shops"]');
    expect(preselected).toEqual(['cafes', 'groceries']);
  });

  // Without multi there is no done button: a tap settles the picker, and tapping the checked row
  // confirms it instead of clearing it.
  it('gives the one row tapped in single choice, also the one already checked', async () => {
    await open({
      entries: governorates,
      label: governorateName,
      preselected: ['giza'],
      title: 'Governorate',
    });
    expect(screen.queryByTestId('taxonomy-done')).not.toBeOnTheScreen();
    expect(screen.getByTestId('pick-giza').props.accessibilityState).toMatchObject({
      selected: true,
    });
    await act(async () => fireEvent.press(screen.getByTestId('pick-giza')));
    expect(result()).toBe('["giza"]');
    expect(screen.queryByTestId('taxonomy-sheet')).not.toBeOnTheScreen();
  });

  it('gives nothing when the sheet is dismissed', async () => {
    await open(categories(['cafes']));
    // Calls the modal's own handler, which stands for any way of dismissing it, such as a press
    // outside.
    await act(async () => screen.UNSAFE_getByType(Modal).props.onDismiss());
    expect(result()).toBe('null');
  });

  // The limit of 2 locks the rows after two picks, while the text of the note is fixed.
  it('names 3 in its note whatever the limit', async () => {
    await open({ ...categories(), max: 2 });
    fireEvent.press(screen.getByTestId('pick-shops'));
    fireEvent.press(screen.getByTestId('pick-cafes'));
    expect(screen.getByText('You can pick up to 3 categories.')).toBeOnTheScreen();
    expect(disabled('baby')).toBe(true);
  });
});
