/*
 * Checks the comparison by which a screen's params update is skipped when merging it would change
 * no value.
 */
import { changesParams } from './ScreenHost';

describe('changesParams', () => {
  // Values are compared with `Object.is`, so one `[1]` differs from another `[1]`, while a missing
  // key equals undefined.
  it.each([
    ['the same values', { a: '1', b: undefined }, { a: '1', b: undefined }, false],
    ['a missing key set to undefined', { a: '1' }, { a: '1', b: undefined }, false],
    ['nothing to merge', { a: '1' }, {}, false],
    ['a changed value', { a: '1' }, { a: '2' }, true],
    ['a new key', { a: '1' }, { b: '' }, true],
    ['a value taken away', { a: '1' }, { a: undefined }, true],
    ['no params yet', undefined, { a: '1' }, true],
    ['an equal but new object', { list: [1] }, { list: [1] }, true],
  ])('%s', (_, current, next, changes) => {
    expect(changesParams(current, next)).toBe(changes);
  });
});
