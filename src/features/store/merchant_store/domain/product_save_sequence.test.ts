/*
 * Exercises the saving of a new product against fake operations that log each call and fail on
 * demand. The tests mostly follow the idempotency keys: when a failure keeps or replaces one, and
 * when a new sequence takes over the key of an earlier create. A last group checks how a duplicate
 * barcode is recognised from an error's details.
 */
import type { PendingPhoto } from '@/features/store/merchant_store/data/merchant_photo_picker';
import {
  isBarcodeAlreadyInCatalog,
  ProductSaveSequence,
  type NewProductDraft,
  type ProductSaveOps,
} from '@/features/store/merchant_store/domain/product_save_sequence';
import type { VendorOffering } from '@/features/operations/vendor_catalog';
import { ApiError } from '@/features/workspace/platform';

const OFFERING: VendorOffering = {
  id: '0f1e2d3c-0009-4a5b-8c6d-000000000009',
  title: 'Tea',
  currency: 'EGP',
  priceMinor: 1250,
  status: 'active',
  version: 1,
};

/**
 * The uri becomes part of the fake's step name, as in `photo-a`, so one upload can be failed on
 * its own.
 */
const photo = (uri: string): PendingPhoto => ({ bytes: new Uint8Array([0xff, 0xd8, 0xff]), uri });

/**
 * The defaults add no optional step, which leaves the create as the only one.
 */
const draftOf = (changes: Partial<NewProductDraft> = {}): NewProductDraft => ({
  title: 'Tea',
  priceMinor: 1250,
  category: 'groceries',
  currency: 'EGP',
  unit: '',
  initialStock: 0,
  barcode: '',
  photos: [],
  suggestedPhotoUrl: null,
  ...changes,
});

/**
 * Gives 1 create, 1 stock, 1 unit, 3 photos and 1 import: the 7 steps that the counts below rely
 * on.
 */
const full = () =>
  draftOf({
    initialStock: 5,
    unit: '  box ',
    photos: [photo('a'), photo('b'), photo('c')],
    suggestedPhotoUrl: 'https://cdn.ovrik.example/tea.png',
  });

const apiError = (statusCode: number, code = 'x') =>
  new ApiError({ code, message: code, statusCode });

/** Operations that succeed unless a failure is queued for the step's name; every call logged. */
function fakeOps() {
  const calls: { step: string; key: string; args: unknown[] }[] = [];
  // Each call takes one error from the front of its step's queue, so a step fails as often as
  // errors were queued and then succeeds.
  const failures = new Map<string, unknown[]>();
  const call = async (step: string, key: string, ...args: unknown[]) => {
    // Logged before the possible throw, so failed attempts count too and their keys can be
    // compared with the retry's.
    calls.push({ step, key, args });
    const queued = failures.get(step)?.shift();
    if (queued !== undefined) throw queued;
  };
  const ops: ProductSaveOps = {
    createOffering: async (draft, key) => {
      // A queued error leaves here before the return, so the sequence gets no offering.
      await call('create', key, draft.title);
      return OFFERING;
    },
    addStock: (id, change, key) => call('stock', key, id, change),
    setUnit: (id, unit, key) => call('unit', key, id, unit),
    uploadPhoto: (id, picked, alt, key) => call(`photo-${picked.uri}`, key, id, alt),
    importPhoto: (id, address, key) => call('importPhoto', key, id, address),
  };
  const fail = (step: string, ...errors: unknown[]) => failures.set(step, errors);
  return { ops, calls, fail };
}

const sequence = (draft: NewProductDraft, ops: ProductSaveOps, onChange = jest.fn()) =>
  new ProductSaveSequence(draft, ops, onChange);

/**
 * Gives texts such as `photo-1:failed`; the index counts photos and is 0 for the other kinds.
 */
const rows = (save: ProductSaveSequence) =>
  save.steps.map(({ kind, index, status }) => `${kind}-${index}:${status}`);

describe('ProductSaveSequence', () => {
  it.each<[string, NewProductDraft, string[]]>([
    ['a bare draft', draftOf(), ['create-0']],
    ['a unit of spaces', draftOf({ unit: '   ', suggestedPhotoUrl: '' }), ['create-0']],
    [
      'a full draft',
      full(),
      ['create-0', 'stock-0', 'unit-0', 'photo-0', 'photo-1', 'photo-2', 'importPhoto-0'],
    ],
  ])('builds the steps of %s, each with its own key', (_case, draft, expected) => {
    const save = sequence(draft, fakeOps().ops);
    expect(save.steps.map(({ kind, index }) => `${kind}-${index}`)).toEqual(expected);
    const keys = save.steps.map(({ idempotencyKey }) => idempotencyKey);
    expect(new Set(keys).size).toBe(keys.length);
    for (const key of keys) expect(key).toMatch(/^k-[0-9a-f]{32}$/);
  });

  it('runs every step in order with its key, the unit trimmed and the title as alt text', async () => {
    const { ops, calls } = fakeOps();
    const onChange = jest.fn();
    const save = sequence(full(), ops, onChange);
    await save.run();
    expect(save.isComplete).toBe(true);
    expect(save.offering).toBe(OFFERING);
    expect(calls.map(({ step, args }) => [step, ...args])).toEqual([
      ['create', 'Tea'],
      ['stock', OFFERING.id, 5],
      ['unit', OFFERING.id, 'box'],
      ['photo-a', OFFERING.id, 'Tea'],
      ['photo-b', OFFERING.id, 'Tea'],
      ['photo-c', OFFERING.id, 'Tea'],
      ['importPhoto', OFFERING.id, 'https://cdn.ovrik.example/tea.png'],
    ]);
    // The keys still match after the pass because a step that succeeds keeps its key.
    expect(calls.map(({ key }) => key)).toEqual(save.steps.map((step) => step.idempotencyKey));
    // Each of the 7 steps reports its start and its end, and the pass reports once more when it
    // closes: 15 in all.
    expect(onChange).toHaveBeenCalledTimes(7 * 2 + 1);

    onChange.mockClear();
    // With every step done the pass skips them all, so only its closing report remains.
    await save.run();
    expect(calls).toHaveLength(7);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // Only an API error with a status from 400 to 499 renews the key; after 0, 503 or a TypeError
  // the create may still have gone through.
  it.each<[string, boolean, unknown]>([
    ['a 422', true, apiError(422)],
    ['no reply', false, apiError(0, 'network_error')],
    ['a 503', false, apiError(503, 'server_error')],
    ['a non-API error', false, new TypeError('boom')],
  ])(
    'ends the pass at a create failed with %s (key renewed: %p)',
    async (_case, renewed, error) => {
      const { ops, calls, fail } = fakeOps();
      fail('create', error);
      const save = sequence(full(), ops);
      // Read before the run because steps are changed in place; afterwards the same field may hold
      // the renewed key.
      const key = save.steps[0]?.idempotencyKey;
      await save.run();
      expect(rows(save).slice(0, 2)).toEqual(['create-0:failed', 'stock-0:pending']);
      expect(save.offering).toBeNull();
      expect(save.hasFailures).toBe(true);
      expect(save.isComplete).toBe(false);
      expect(calls).toHaveLength(1);
      const kept = save.steps[0]?.idempotencyKey;
      expect(kept === key).toBe(!renewed);

      await save.run();
      // The retry goes out with the key the failed pass left, whether kept or renewed.
      expect(calls[1]).toMatchObject({ step: 'create', key: kept });
      expect(save.isComplete).toBe(true);
    },
  );

  it('goes on past failed later steps and retries exactly those with the keys they left', async () => {
    const { ops, calls, fail } = fakeOps();
    fail('stock', apiError(409));
    fail('photo-b', apiError(503));
    const save = sequence(full(), ops);
    // The holes skip the create, the unit and photo a, so `second` is photo b, whose index is 1.
    const [, stock, , , second] = save.steps;
    const secondKey = second?.idempotencyKey;
    const stockKey = stock?.idempotencyKey;
    await save.run();
    expect(rows(save).filter((row) => row.endsWith('failed'))).toEqual([
      'stock-0:failed',
      'photo-1:failed',
    ]);
    // All seven were called although two failed: once the offering exists, a failed step no longer
    // ends the pass.
    expect(calls).toHaveLength(7);
    // The 503 keeps its key and the 409 gets a new one, so the retry below carries one old and one
    // fresh key.
    expect(second?.idempotencyKey).toBe(secondKey);
    expect(stock?.idempotencyKey).not.toBe(stockKey);

    await save.run();
    expect(calls.slice(7).map(({ step, key }) => [step, key])).toEqual([
      ['stock', stock?.idempotencyKey],
      ['photo-b', secondKey],
    ]);
    expect(save.isComplete).toBe(true);
  });

  it('ignores a run called while a pass is under way', async () => {
    const { ops, calls } = fakeOps();
    const save = sequence(draftOf(), ops);
    // Left unawaited on purpose: `run` works synchronously up to its first await, so `running` is
    // already true on the next line and the second call returns at once.
    const first = save.run();
    expect(save.running).toBe(true);
    await save.run();
    await first;
    expect(calls).toHaveLength(1);
    expect(save.running).toBe(false);
  });

  // The key carries over only when title, category, currency, price and barcode all match. Another
  // unit and no photos leave those alone, so the key is reused; a price of 1300 instead of 1250
  // makes a different product and gets its own key.
  it.each<[string, boolean, unknown, Partial<NewProductDraft>]>([
    ['no reply, same product', true, apiError(0, 'network_error'), { unit: 'kg', photos: [] }],
    ['a 503, same product', true, apiError(503), {}],
    ['a non-API error', true, new Error('lost'), {}],
    ['no reply, another price', false, apiError(0, 'network_error'), { priceMinor: 1300 }],
    ['no reply, another barcode', false, apiError(0, 'network_error'), { barcode: '12345670' }],
    ['a 422', false, apiError(422), {}],
  ])(
    'back to the form after a create with %s: the new create reuses its key %p',
    async (_case, reused, error, changes) => {
      const { ops, calls, fail } = fakeOps();
      fail('create', error);
      const first = sequence(full(), ops);
      await first.run();
      // After the 422 `unansweredCreate` is null, so this sequence keeps the key it drew itself.
      const next = new ProductSaveSequence(
        { ...full(), ...changes },
        ops,
        jest.fn(),
        first.unansweredCreate,
      );
      await next.run();
      // Both sequences share one log: the first entry is the failed create, the second the new
      // sequence's.
      expect(calls[1]?.key === calls[0]?.key).toBe(reused);
      expect(next.isComplete).toBe(true);
      expect(next.unansweredCreate).toBeNull();
    },
  );
});

describe('isBarcodeAlreadyInCatalog', () => {
  // Field and code must meet in one detail entry; the error's own code and status play no part.
  const detail = { field: 'barcode', code: 'already_exists' };
  it.each<[string, unknown, boolean]>([
    ['a plain error', new Error('already_exists'), false],
    ['an API error without the detail', apiError(422, 'already_exists'), false],
    [
      'another field',
      new ApiError({
        code: 'x',
        message: 'x',
        statusCode: 422,
        details: [{ field: 'title', code: 'already_exists' }],
      }),
      false,
    ],
    [
      'the detail under any code',
      new ApiError({ code: 'odd', message: 'x', statusCode: 409, details: [detail] }),
      true,
    ],
  ])('%s: %p', (_case, error, expected) => {
    expect(isBarcodeAlreadyInCatalog(error)).toBe(expected);
  });
});
