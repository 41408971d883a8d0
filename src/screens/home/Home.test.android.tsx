import { screen } from '@testing-library/react-native';

import { backEnd, frontCard, products, renderHome, withHomeClock } from '@/test/homeFixture';

withHomeClock();

describe('Home on Android', () => {
  it.each([
    ['sponsored-deck', 'Card 18 of 18', 'Product 18'],
    ['news-deck', 'Card 2 of 2', 'Collection 4'],
    ['collections-deck', 'Card 3 of 3', 'Collection 7'],
  ])('the deck %s opens on its last card (%s)', async (deck, front, title) => {
    backEnd({ json: { value: products(18) } });
    await renderHome();
    expect(frontCard(deck)).toBe(front);
    expect(screen.getByText(title)).toBeTruthy();
  });
});
