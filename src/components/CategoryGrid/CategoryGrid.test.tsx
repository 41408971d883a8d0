import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeStack, renderWithStore } from '@/test/render';

import { CategoryGrid } from './CategoryGrid';

const TILES = [
  ['Wine', 'WINE'],
  ['Beer', 'BEER'],
  ['Spirits', 'SPIRITS'],
  ['Liqueurs', 'LIQUEUR'],
  ['Ciders & Coolers', 'COOLERS'],
  ['Non-Alcoholic', 'NON-ALCOHOLIC'],
];

describe('CategoryGrid', () => {
  it.each(TILES)('"%s" pushes the results with the category %p', (title, sqlName) => {
    const stack = fakeStack('home');
    renderWithStore(<CategoryGrid componentId="home" />);
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(stack.pushes).toEqual([
      {
        screenId: expect.stringMatching(/searchResultListing$/),
        params: {
          defaultCategory: sqlName,
          topBar: { visible: false, title: '', closeButton: false },
        },
      },
    ]);
    stack.dispose();
  });

  it('shows the six tiles in order, lined on the inside only', () => {
    renderWithStore(<CategoryGrid componentId="home" />);
    const tiles = screen.getAllByRole('button');
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(TILES.map(([t]) => t));
    const lines = tiles.map((tile) => {
      const style = StyleSheet.flatten(tile.props.style);
      return [style.borderRightWidth ?? 0, style.borderBottomWidth ?? 0];
    });
    expect(lines).toEqual([
      [1, 1],
      [1, 1],
      [0, 1],
      [1, 0],
      [1, 0],
      [0, 0],
    ]);
    expect(StyleSheet.flatten(tiles[0].props.style).borderRightColor).toBe('rgb(200,200,200)');
  });
});
