// Property run: any list answer of the web site becomes a list of SKUs that goes back out in the
// decimal wire form. A failure prints its seed and the command that replays it (see src/test/property.ts).
import * as fc from 'fast-check';

import { GetList } from '@/state/actions';
import { initialState, reducer } from '@/state/reducer';
import { checkProperty, paddedText, serverRecord } from '@/test/property';

import { serverListOf } from './serverList';
import { productsFilter, shoppingListForm } from './ShoppingList';

const WIRE_FORM = /^ShoppingList=(-?\d+(%2C-?\d+)*)?$/;
const FILTER_FORM = /^(DisplaySKU\+eq\+-?\d+(\+or\+DisplaySKU\+eq\+-?\d+)*)?$/;

/** List texts the way a server could garble them: numbers of any length, signs, blanks, junk. */
const listText = fc
  .array(
    fc.oneof(
      fc.stringMatching(/^\s{0,2}[+-]?\d{1,30}\s{0,2}$/),
      fc.stringMatching(/^\d{1,6}[a-z.e]{1,3}\d{0,3}$/),
      paddedText(),
    ),
    { maxLength: 25 },
  )
  .map((pieces) => pieces.join(','));

const listAnswer = fc.oneof(
  serverRecord(['shoppingList']),
  listText.map((shoppingList) => ({ shoppingList })),
);

/** The app's list after a list answer; a body that is not the list record leaves it as it was. */
function listAfter(answer: unknown): number[] {
  const read = serverListOf(answer);
  return read ? reducer(initialState, GetList(read.text)).shoppingList : initialState.shoppingList;
}

describe('the shopping list from any list answer', () => {
  it('holds only whole SKUs that go out as decimals in the wire form and the products filter', async () => {
    await checkProperty(
      fc.property(listAnswer, (answer) => {
        const list = listAfter(answer);
        expect(Array.isArray(list)).toBe(true);
        for (const sku of list) expect(Number.isSafeInteger(sku)).toBe(true);
        expect(shoppingListForm(list)).toMatch(WIRE_FORM);
        expect(productsFilter(list)).toMatch(FILTER_FORM);
      }),
      2000,
    );
  });

  it('reads back every list it writes, in order, duplicates and blanks included', async () => {
    const skus = fc.array(fc.integer({ min: 0, max: Number.MAX_SAFE_INTEGER }), { maxLength: 20 });
    const blank = fc.stringMatching(/^ {0,2}$/);
    await checkProperty(
      fc.property(skus, blank, (list, pad) => {
        const wire = shoppingListForm(list);
        const text = decodeURIComponent(wire.slice('ShoppingList='.length));
        expect(text).toBe(list.join(','));
        const padded = list.map((sku) => `${pad}${sku}${pad}`).join(',');
        expect(listAfter({ shoppingList: padded })).toEqual(list);
      }),
      1000,
    );
  });
});
