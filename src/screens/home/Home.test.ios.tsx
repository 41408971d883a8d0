import { screen } from '@testing-library/react-native';

import { backEnd, frontCard, products, renderHome, withHomeClock } from '@/test/homeFixture';

withHomeClock();

describe('Home on iOS', () => {
  it.each([
    ['sponsored-deck', 'Card 1 of 18', 'Product 1'],
    ['news-deck', 'Card 1 of 2', 'Collection 3'],
    ['collections-deck', 'Card 1 of 3', 'Collection 5'],
  ])('the deck %s opens on its first card (%s)', async (deck, front, title) => {
    backEnd({ json: { value: products(18) } });
    await renderHome();
    expect(frontCard(deck)).toBe(front);
    expect(screen.getByText(title)).toBeTruthy();
  });
});
