/*
 * Checks which products survive a filter combined with a typed search, on five products whose
 * stock and hidden flags fall on both sides of the rules.
 */
import { MerchantProduct } from '@/features/store/merchant_store/data/merchant_models';
import {
  filterProducts,
  ProductFilter,
} from '@/features/store/merchant_store/domain/product_filter';

/**
 * The id doubles as the title, so a query can match by title without a field of its own; `as
 * never` lets partial JSON past the parameter's type.
 */
const product = (id: string, fields: Record<string, unknown> = {}) =>
  MerchantProduct.fromJson({ offering_id: id, title: id, ...fields } as never);

const MUG = product('Red Mug', { barcode: '6221234567890', unit: 'Piece' });
/**
 * An available count of 3 is the bound itself and still low, while RICE with 4 falls just outside.
 */
const TEA = product('tea', { stock: { tracked: true, available: 3 }, unit: 'box' });
const RICE = product('rice', { stock: { tracked: true, available: 4 }, hidden: true });
const SALT = product('salt', { stock: { tracked: true, available: -2 } });
/**
 * Nothing available but not tracked, so the low-stock filter leaves it out.
 */
const LOOSE = product('loose', { stock: { tracked: false, available: 0 }, hidden: true });
const ALL = [MUG, TEA, RICE, SALT, LOOSE];

describe('filterProducts', () => {
  it.each([
    [ProductFilter.all, '', ALL],
    [ProductFilter.lowStock, '', [TEA, SALT]],
    [ProductFilter.hidden, '', [RICE, LOOSE]],
    [ProductFilter.all, '   ', ALL],
    [ProductFilter.all, '٦٢٢١٢٣', [MUG]],
    [ProductFilter.all, '  RED mug ', [MUG]],
    [ProductFilter.all, 'PIECE', [MUG]],
    [ProductFilter.lowStock, 'BOX', [TEA]],
    [ProductFilter.hidden, 'tea', []],
    [ProductFilter.all, 'nothing', []],
  ])('%s with %j', (filter, query, expected) => {
    expect(filterProducts(ALL, filter, query)).toEqual(expected);
  });

  it('never searches the category', () => {
    expect(
      filterProducts([product('x', { category: 'cafes' })], ProductFilter.all, 'cafes'),
    ).toEqual([]);
  });
});
