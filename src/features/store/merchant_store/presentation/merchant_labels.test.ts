/*
 * Checks how store data turns into words: failures into sentences, minor units and counts into
 * localized numbers, and product fields into status chips. It also checks which addresses may be
 * opened outside the app. Everything runs on real localization objects and the real product
 * parser; just the launcher is replaced, so its recorded calls show what would have been opened.
 */
import { AppTheme } from '@/shared/theme/app_theme';
import { launchUrl } from '@/core/platform/app_launcher';
import { MerchantProduct } from '@/features/store/merchant_store/data/merchant_models';
import {
  merchantCount,
  merchantError,
  merchantMoney,
  merchantNumberLocale,
  openWebAddress,
  productStatusChips,
} from '@/features/store/merchant_store/presentation/merchant_labels';
import { ApiError, SaasFormatError } from '@/features/workspace/platform';
import { AppLocalizationsAr } from '@/l10n/generated/app_localizations_ar';
import { AppLocalizationsArEg } from '@/l10n/generated/app_localizations_ar_eg';
import { AppLocalizationsEn } from '@/l10n/generated/app_localizations_en';

// Jest hoists this call above the imports, so the code under test gets the mock. It resolves to
// true, the value openWebAddress passes on for an accepted address.
jest.mock('@/core/platform/app_launcher', () => ({ launchUrl: jest.fn(async () => true) }));

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
const arEg = new AppLocalizationsArEg();

/**
 * Details are written as [field, code] pairs and expanded into the objects ApiError takes. The
 * message stays empty, so the expected words can't come from it.
 */
const apiError = (code: string, statusCode: number, details: [string | null, string][] = []) =>
  new ApiError({
    code,
    message: '',
    statusCode,
    details: details.map(([field, detail]) => ({ field, code: detail })),
  });

describe('merchantError', () => {
  // Codes match by exact case, so 'SLUG_TAKEN' falls through to the general wording. The barcode
  // sentence needs both the field 'barcode' and the code 'already_exists'; the same code on
  // 'title' gets the general validation text.
  it.each([
    [apiError('slug_taken', 409), 'This link name is taken. Try another.'],
    [apiError('SLUG_TAKEN', 409), 'Something went wrong. Try again.'],
    [apiError('too_large', 413), 'The image is too large. Choose a smaller one.'],
    [apiError('unsupported_media_type', 415), 'Use a JPEG, PNG or WebP image.'],
    [apiError('too_many_photos', 422), 'This product already has 8 photos.'],
    [apiError('host_not_allowed', 422), "That photo address isn't allowed."],
    [apiError('invalid_barcode', 422), 'This is not a valid barcode.'],
    [
      apiError('validation_failed', 422, [['barcode', 'already_exists']]),
      'This barcode is already in your products.',
    ],
    [
      apiError('validation_failed', 422, [['title', 'already_exists']]),
      'Please check the highlighted fields.',
    ],
    [apiError('network_error', 0), 'The service could not be reached. Check your connection.'],
    [new SaasFormatError('Missing "data" object'), 'Something went wrong. Try again.'],
  ])('words %s', (error, text) => {
    expect(merchantError(en, error)).toBe(text);
  });

  it('words the store codes in Arabic for both Arabic interfaces', () => {
    expect(merchantError(arEg, apiError('slug_taken', 409))).toBe(
      'اسم الرابط هذا مستخدم. جرّب اسماً آخر.',
    );
  });
});

describe('amounts and counts', () => {
  // Amounts are in minor units: -250 is -2.50, while 500 is a whole amount and loses its decimals.
  // The currency code gives way to the Arabic abbreviation just for EGP in an Arabic interface;
  // USD keeps its code.
  it.each([
    [en, -250, 'EGP', '-2.50 EGP'],
    [en, 500, 'USD', '5 USD'],
    [ar, 500, 'EGP', '٥ ج.م'],
    [arEg, 123456, 'EGP', '١٬٢٣٤٫٥٦ ج.م'],
    [ar, 500, 'USD', '٥ USD'],
  ])('merchantMoney %#', (l10n, minor, currency, text) => {
    expect(merchantMoney(l10n, minor, currency)).toBe(text);
  });

  it.each([
    [en, 'en', '1,250'],
    [ar, 'ar_EG', '١٬٢٥٠'],
    [arEg, 'ar_EG', '١٬٢٥٠'],
  ])('the number locale of %# is %s', (l10n, locale, count) => {
    expect(merchantNumberLocale(l10n)).toBe(locale);
    expect(merchantCount(l10n, 1250)).toBe(count);
  });
});

describe('productStatusChips', () => {
  // The fields pass through the product parser, so each row names just what matters and the parser
  // fills in the rest.
  const labels = (fields: Record<string, unknown>) =>
    productStatusChips(AppTheme.lightTheme, en, MerchantProduct.fromJson(fields as never)).map(
      ({ label }) => label,
    );

  // The sync chip comes first, then visibility. Hidden replaces Live and Not published, which need
  // a synced product: an excluded one with published set shows a single chip.
  it.each([
    [{ sync: 'synced', published: false }, ['Not published']],
    [{ sync: 'synced', published: true }, ['Live']],
    [{ sync: 'synced', published: true, hidden: true }, ['Hidden']],
    [{ sync: 'pending', hidden: true }, ['Syncing', 'Hidden']],
    [{ sync: 'error' }, ['Sync problem']],
    [{ sync: 'excluded', published: true }, ['Not sold online']],
  ])('%j shows %j', (fields, expected) => {
    expect(labels(fields)).toEqual(expected);
  });
});

describe('openWebAddress', () => {
  // An address without a scheme makes the URL constructor throw, whereas mailto, tel and
  // javascript parse and are refused by scheme. Parsing lower-cases the scheme, so 'HTTPS:'
  // passes, yet the launcher receives the address as it was written.
  it.each([
    ['mailto:shop@example.com', false],
    ['tel:+201012345678', false],
    ['ovrik.example/s/shop', false],
    ['javascript:alert(1)', false],
    ['HTTPS://ovrik.example/s/shop', true],
    ['http://ovrik.example/s/shop', true],
  ])('%s is opened: %s', async (address, opened) => {
    // The mock is shared by the rows, so calls from an earlier address would otherwise be counted
    // here.
    jest.mocked(launchUrl).mockClear();
    expect(await openWebAddress(address)).toBe(opened);
    expect(jest.mocked(launchUrl).mock.calls).toEqual(
      opened ? [[address, 'externalApplication']] : [],
    );
  });
});
