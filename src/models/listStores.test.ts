import { ProductCheck, failedText, progressText, rankListStores } from './listStores';
import type { Store } from './Store';

function store(id: number, latitude?: number, longitude?: number): Store {
  return {
    id,
    number: 1000 + id,
    name: `Store ${id}`,
    streetAddress: '',
    city: '',
    province: '',
    postalCode: '',
    phone: '',
    latitude,
    longitude,
  };
}

// A row of stores east of the user, 1 nearest; 9 has no position.
const HOME = { latitude: 53.5, longitude: -113.5 };
const S = Object.fromEntries(
  [1, 2, 3, 4].map((id) => [id, store(id, 53.5, -113.5 + id * 0.01)]),
) as Record<number, Store>;
const NOWHERE = store(9);

const sells = (displaySku: number, ...stores: Store[]): ProductCheck => ({
  displaySku,
  name: `Product ${displaySku}`,
  stores,
});
const failed = (displaySku: number): ProductCheck => ({
  displaySku,
  name: `Product ${displaySku}`,
  failed: true,
});

const order = (checks: ProductCheck[], from?: typeof HOME) =>
  rankListStores(checks, from).stores.map((s) => s.id);

describe('rankListStores', () => {
  it.each([
    [
      'a store with every item comes first, however far',
      [sells(1, S[1], S[4]), sells(2, S[4]), sells(3, S[2], S[4])],
      HOME,
      [4, 1, 2],
    ],
    ['ties go to the nearer store', [sells(1, S[3], S[1], S[2])], HOME, [1, 2, 3]],
    [
      'a store without a position comes after the placed ones of its count',
      [sells(1, NOWHERE, S[2]), sells(2, S[1])],
      HOME,
      [1, 2, 9],
    ],
    [
      'without a position, ties keep the order the stores came in',
      [sells(1, S[3], S[1]), sells(2, S[2])],
      undefined,
      [3, 1, 2],
    ],
    ['a product no store carries adds no store', [sells(1, S[2]), sells(2)], HOME, [2]],
    ['no product, no store', [], HOME, []],
  ])('%s', (_case, checks, from, expected) => {
    expect(order(checks, from)).toEqual(expected);
  });

  it('counts each store once per product and lists what it lacks, in list order', () => {
    const { coverage } = rankListStores(
      [sells(1, S[1], S[1]), sells(2, S[2]), sells(3, S[1], S[2]), sells(4)],
      HOME,
    );
    expect(coverage.byStore['id:1']).toEqual({
      carries: 2,
      total: 4,
      missing: ['Product 2', 'Product 4'],
    });
    expect(coverage.byStore['id:2']).toEqual({
      carries: 2,
      total: 4,
      missing: ['Product 1', 'Product 4'],
    });
  });

  it('leaves a failed product out of the counts and names it', () => {
    const { stores, coverage } = rankListStores([sells(1, S[1]), failed(2), sells(3, S[1], S[2])]);
    expect(stores.map((s) => s.id)).toEqual([1, 2]);
    expect(coverage.total).toBe(2);
    expect(coverage.byStore['id:1']).toEqual({ carries: 2, total: 2, missing: [] });
    expect(coverage.failed).toEqual(['Product 2']);
    expect(failedText(coverage.failed.length)).toBe('Could not check 1 product');
    expect(failedText(3)).toBe('Could not check 3 products');
  });

  it('tells the same store apart from its copies by id, then by number', () => {
    const copy = { ...S[1], name: 'Store 1 (renamed)' };
    const unnumbered = { ...store(5), id: undefined };
    const { coverage } = rankListStores([sells(1, S[1], unnumbered), sells(2, copy, unnumbered)]);
    expect(Object.keys(coverage.byStore)).toEqual(['id:1', 'number:1005']);
  });
});

it('writes the progress line', () => {
  expect(progressText(7, 12)).toBe('Checking 7 of 12 products…');
});
