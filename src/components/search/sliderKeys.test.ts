import { pageStepOf, positionForKey } from './sliderKeys';

describe('positionForKey', () => {
  const range = { min: 2, max: 30, pageStep: 3 };

  it.each([
    ['ArrowRight', 10, 11],
    ['ArrowUp', 10, 11],
    ['ArrowLeft', 10, 9],
    ['ArrowDown', 10, 9],
    ['PageUp', 10, 13],
    ['PageDown', 10, 7],
    ['Home', 10, 2],
    ['End', 10, 30],
    // Held at the ends of the handle's range (the other handle, or the track's end).
    ['ArrowRight', 30, 30],
    ['ArrowLeft', 2, 2],
    ['PageUp', 29, 30],
    ['PageDown', 3, 2],
  ])('%s from %i goes to %i', (key, from, to) => {
    expect(positionForKey(key, from, range)).toBe(to);
  });

  it.each(['Enter', ' ', 'Tab', 'a'])('leaves the key %j to others', (key) => {
    expect(positionForKey(key, 10, range)).toBeNull();
  });
});

describe('pageStepOf', () => {
  it.each([
    [1, 1],
    [5, 1],
    [15, 2],
    [40, 4],
    [101, 10],
  ])('%i positions page by %i', (positions, step) => {
    expect(pageStepOf(positions)).toBe(step);
  });
});
