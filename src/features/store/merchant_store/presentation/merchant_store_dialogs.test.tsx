/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { MerchantProduct } from '@/features/store/merchant_store/data/merchant_models';
import {
  useCodeEntrySheet,
  useProductEditDialog,
  type ProductEdit,
} from '@/features/store/merchant_store/presentation/merchant_store_dialogs';
import { AppButton } from '@/shared/widgets/app_button';
import { renderScreen } from '@/test/ovrik_harness';

/**
 * Hosts both hooks, since hooks run only inside a component, and writes whatever they resolve with
 * into a text node that the tests can read.
 */
function Opener() {
  const { codeSheet, showCodeEntrySheet } = useCodeEntrySheet();
  const { editDialog, showProductEditDialog } = useProductEditDialog();
  // Undefined means that nothing was answered yet, which keeps it distinct from the null of a
  // dismissed dialog.
  const [answer, setAnswer] = useState<string | ProductEdit | null | undefined>(undefined);
  const product = MerchantProduct.fromJson({ title: 'Kit', price_minor: 12550, unit: 'box' });
  return (
    <>
      <AppButton
        kind="text"
        onPress={() => void showCodeEntrySheet().then(setAnswer)}
        testID="open-code"
      >
        code
      </AppButton>
      <AppButton
        kind="text"
        onPress={() => void showProductEditDialog(product).then(setAnswer)}
        testID="open-edit"
      >
        edit
      </AppButton>
      <Text testID="answer">{JSON.stringify(answer)}</Text>
      {codeSheet}
      {editDialog}
    </>
  );
}

/**
 * The async act also flushes the promise callbacks after the press, so setAnswer has run before
 * the next expectation.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const answer = () => screen.getByTestId('answer').props.children as string;

describe('merchant dialogs', () => {
  // For 622123456789 the weighted sum is 28 + 3 × 27 = 109, so the check digit is 1 and the code
  // ending in 0 is refused. Separators and Arabic-Indic digits reduce to the same thirteen digits.
  it.each([
    ['', null],
    ['6221234567890', null],
    ['62a1234567891', null],
    ['622-1234 567891', '6221234567891'],
    ['٦٢٢١٢٣٤٥٦٧٨٩١', '6221234567891'],
  ])('the code sheet reads %p as %p', async (typed, code) => {
    await renderScreen(<Opener />);
    await press('open-code');
    fireEvent.changeText(screen.getByTestId('manual-code'), typed);
    await press('manual-lookup');
    if (code === null) {
      expect(screen.getByText('This is not a valid barcode. Check the digits.')).toBeOnTheScreen();
      // A refused code leaves the sheet open for another try.
      expect(screen.getByTestId('manual-code')).toBeOnTheScreen();
    } else {
      expect(answer()).toBe(JSON.stringify(code));
    }
  });

  it('the edit dialog shows both errors at once, then returns all three values', async () => {
    await renderScreen(<Opener />);
    await press('open-edit');
    // 12550 minor units are offered for editing as 125.50.
    expect(screen.getByTestId('edit-price').props.value).toBe('125.50');
    fireEvent.changeText(screen.getByTestId('edit-title'), ' ');
    fireEvent.changeText(screen.getByTestId('edit-price'), '1.234');
    await press('edit-save');
    expect(screen.getByText('Enter the product name.')).toBeOnTheScreen();
    expect(screen.getByText('Enter a price like 125 or 99.50.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('edit-title'), ' Kit XL ');
    // The price still reads 1.234, so this save is refused too, yet the title's error has to go.
    await press('edit-save');
    expect(screen.queryByText('Enter the product name.')).not.toBeOnTheScreen();
    // A decimal comma is accepted, and 9999999,5 becomes 999999950 minor units.
    fireEvent.changeText(screen.getByTestId('edit-price'), '9999999,5');
    await press('edit-save');
    expect(JSON.parse(answer())).toEqual({ priceMinor: 999999950, title: 'Kit XL', unit: 'box' });
  });
});
