/*
 * Checks both sides of the boundary: 400 stays at 12, 401 gives 16.
 */
import { remForWidth } from './rem';

it.each([
  [400, 12],
  [401, 16],
  [320, 12],
  [768, 16],
])('a window %p wide gives a rem of %p', (width, rem) => {
  expect(remForWidth(width)).toBe(rem);
});
