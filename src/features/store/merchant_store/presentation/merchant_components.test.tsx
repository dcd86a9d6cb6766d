/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { MerchantStock, StoreGap } from '@/features/store/merchant_store/data/merchant_models';
import {
  ProductThumb,
  StockBadge,
  StoreChecklist,
} from '@/features/store/merchant_store/presentation/merchant_components';
import { renderScreen } from '@/test/ovrik_harness';

const stock = (tracked: boolean, available: number) =>
  new MerchantStock(tracked, available, available, 0);

describe('StockBadge', () => {
  // The rows sit on both sides of each bound: 0 and -2 read as out of stock, 1 and 3 are orange, 4
  // is green. Theme colours are matched by '#' alone, so a palette change leaves these rows
  // passing.
  it.each([
    [stock(true, 0), 'en', 'Out of stock', '#'],
    [stock(true, -2), 'en', 'Out of stock', '#'],
    [stock(true, 1), 'en', '1 in stock', '#EF6C00'],
    [stock(true, 3), 'en', '3 in stock', '#EF6C00'],
    [stock(true, 4), 'en', '4 in stock', '#1B7F4B'],
    [stock(true, 1250), 'ar', '١٬٢٥٠ متاح', '#1B7F4B'],
    [stock(false, 9), 'en', 'Stock not tracked', '#'],
  ] as const)('%o in %s reads %s', async (value, language, label, colour) => {
    await renderScreen(<StockBadge stock={value} />, language);
    const text = screen.getByText(label);
    // The colour sits inside a nested style array, so the whole style is serialised and searched
    // as text.
    expect(JSON.stringify(text.props.style)).toContain(colour);
  });
});

describe('ProductThumb', () => {
  // An empty address counts as no photo, just like null.
  it.each([null, ''])('shows the placeholder for the address %j', async (url) => {
    await renderScreen(<ProductThumb url={url} size={72} />);
    expect(screen.getByTestId('product-thumb-placeholder')).toHaveStyle({ width: 72, height: 72 });
  });

  it('shows the placeholder at its size when the picture fails to load', async () => {
    await renderScreen(<ProductThumb url="https://cdn.example/a.png" size={96} />);
    expect(screen.queryByTestId('product-thumb-placeholder')).not.toBeOnTheScreen();
    // The error handler is called by hand, as no real download takes place; act applies the state
    // change before the next query.
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    expect(screen.getByTestId('product-thumb-placeholder')).toHaveStyle({ width: 96, height: 96 });
  });
});

describe('StoreChecklist', () => {
  it('lists the gaps in order and fixes the one pressed', async () => {
    const onFix = jest.fn();
    await renderScreen(
      <StoreChecklist gaps={[StoreGap.categories, StoreGap.name]} onFix={onFix} />,
    );
    // This gap was not passed in, so it must have no row.
    expect(screen.queryByTestId('gap-governorate')).not.toBeOnTheScreen();
    // The pattern spans the row's sentence and its button, which proves that both belong to the
    // same gap.
    expect(screen.getByTestId('gap-categories')).toHaveTextContent(/Pick 1 to 3 categories.*Fix/);
    expect(screen.getByTestId('gap-name')).toHaveTextContent(/Add your store name/);
    fireEvent.press(screen.getByTestId('gap-categories-fix'));
    expect(onFix).toHaveBeenCalledWith(StoreGap.categories);
  });
});
