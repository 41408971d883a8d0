import {
  NavigationContainer,
  NavigationContainerRef,
  ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleProp, StyleSheet, Text, ViewStyle } from 'react-native';

import { GetInitialCarouselItem } from '@/components/carousels/sizing';
import { ODATA_URL } from '@/core/config';
import { productCollectionListing, searchResultListing } from '@/routing/screenIds';
import { Answer } from '@/test/fakeFetch';
import { screenViews } from '@/test/fakes/analytics';
import { splash } from '@/test/fakes/splash';
import { storedItems } from '@/test/fakes/storage';
import {
  SPONSORED_URL,
  backEnd,
  collection,
  collectionRoute,
  colourOf,
  deckDots,
  elapse,
  frontCard,
  product,
  products,
  renderHome,
  withHomeClock,
} from '@/test/homeFixture';
import { renderWithStore } from '@/test/render';

import { Home } from './Home';

withHomeClock();

describe('Home', () => {
  it('starts the sponsored request, hides the splash and logs "HOME"', async () => {
    const fake = backEnd();
    await renderHome();
    expect(fake.urls()).toContain(SPONSORED_URL);
    const sponsored = fake.requests.find((r) => r.url === SPONSORED_URL);
    expect(sponsored?.headers).toEqual({});
    // The sign-in check is the app's start-up work, not Home's: an address elsewhere needs it too.
    expect(fake.urls().some((url) => url.endsWith('/Manage/GetShoppingList'))).toBe(false);
    expect(splash.hidden).toBe(1);
    expect(screenViews).toEqual(['HOME']);
    // The review bookkeeping ran: the first look records the date.
    expect(storedItems.get('lastShown')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('shows the hero, the six tiles and the three carousels', async () => {
    backEnd();
    await renderHome();
    expect(screen.getByText('Collection 2')).toBeTruthy();
    expect(screen.getAllByRole('button').length).toBeGreaterThan(6);
    expect(screen.getByTestId('sponsored-deck')).toBeTruthy();
    expect(screen.getByTestId('news-deck')).toBeTruthy();
    expect(screen.getByTestId('collections-deck')).toBeTruthy();
  });

  it.each<[string, Answer, number]>([
    ['five products', { json: { value: [1, 2, 3, 4, 5].map(product) } }, 5],
    [
      'eighteen products',
      { json: { value: Array.from({ length: 18 }, (_, i) => product(i + 1)) } },
      18,
    ],
    ['no products', { json: { value: [] } }, 0],
    ['a failing request', { status: 500, text: 'oops' }, 0],
    ['a broken body', { text: '{"value": [' }, 0],
    ['an answer without a list', { json: { error: 'x' } }, 0],
  ])('the sponsored carousel with %s has %p cards', async (_case, answer, cards) => {
    backEnd(answer);
    await renderHome();
    if (cards === 0) {
      expect(screen.queryByTestId('sponsored-deck')).toBeNull();
      expect(screen.queryByText('SPONSORED')).toBeNull();
    } else {
      expect(deckDots('sponsored-deck')).toHaveLength(cards);
      expect(screen.getAllByText('SPONSORED').length).toBeGreaterThan(0);
      expect(screen.queryByText('Where to Buy')).toBeNull();
    }
  });

  it('a sponsored card shows its product, its picture without the SKU blanks', async () => {
    backEnd({ json: { value: [product(1234)] } });
    await renderHome();
    expect(screen.getByText('Product 1234')).toBeTruthy();
    expect(screen.getByText(/Red Wine/)).toBeTruthy();
    expect(screen.getByTestId('product-image').props.source).toEqual({
      uri: expect.stringMatching(/\/productimages\/1234\.jpg$/),
    });
  });

  it('news: collection 4 inactive leaves one card, coloured "#00aba9"', async () => {
    const fake = backEnd();
    fake.on(collectionRoute(4), { json: collection(4, { Active: false }) });
    await renderHome();
    expect(deckDots('news-deck')).toHaveLength(1);
    const card = screen.getByLabelText('Collection 3');
    const texts = within(card).getByText('Collection 3').parent?.parent;
    expect(colourOf(texts as { props: { style?: StyleProp<ViewStyle> } })).toBe('#00aba9');
  });

  it.each([[3], [4]])('news: collection %p failing leaves no card', async (id) => {
    const fake = backEnd();
    fake.on(collectionRoute(id), { status: 404, json: {} });
    await renderHome();
    expect(screen.queryByTestId('news-deck')).toBeNull();
    expect(screen.queryAllByTestId('news-card')).toHaveLength(0);
  });

  it('collections: 6 inactive shows 5 and 7 in the even and odd colours', async () => {
    const fake = backEnd();
    fake.on(collectionRoute(6), { json: collection(6, { Active: false }) });
    fake.on(collectionRoute(7), { json: collection(7, { FeaturedProduct: null }) });
    await renderHome();
    expect(
      fake
        .urls()
        .filter((url) => /Collections\([567]\)/.test(url))
        .map((u) => u.slice(ODATA_URL.length)),
    ).toEqual([
      '/Collections(5)?$expand=FeaturedProduct',
      '/Collections(6)?$expand=FeaturedProduct',
      '/Collections(7)?$expand=FeaturedProduct',
    ]);
    expect(deckDots('collections-deck')).toHaveLength(2);
    // Cards behind the front one are hidden from assistive technologies; which one is in front
    // depends on the platform.
    const hidden = { includeHiddenElements: true };
    const five = screen.getByLabelText('Collection 5', hidden);
    const seven = screen.getByLabelText('Collection 7', hidden);
    expect(colourOf(five)).toBe('#68235b');
    expect(
      StyleSheet.flatten(within(five).getByText('Collection 5', hidden).props.style).color,
    ).toBe('#df6126');
    expect(colourOf(seven)).toBe('#067674');
    expect(
      StyleSheet.flatten(within(seven).getByText('Collection 7', hidden).props.style).color,
    ).toBe('#9cd9e3');
    expect(within(five).getByText('Agent 5', hidden)).toBeTruthy();
    expect(within(five).getByText('Drink 5', hidden)).toBeTruthy();
    // Without a featured product the strip stays empty.
    const strip = within(seven).getByTestId('featured-strip', hidden);
    expect(within(strip).getAllByText('', hidden)).toHaveLength(2);
  });

  it('collections: one failing request leaves no card', async () => {
    const fake = backEnd();
    fake.on(collectionRoute(6), 'network-error');
    await renderHome();
    expect(screen.queryByTestId('collections-deck')).toBeNull();
  });

  it('a collection card pushes the collection screen with its title', async () => {
    backEnd();
    const { stack } = await renderHome();
    // The middle card is behind the front one on either platform until its dot brings it forward.
    expect(screen.queryByLabelText('Collection 6')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Card 2 of 3' }));
    await elapse(400);
    fireEvent.press(screen.getByLabelText('Collection 6'));
    expect(stack.pushes).toEqual([
      {
        screenId: productCollectionListing,
        params: { id: 6, topBar: { visible: true, title: 'Collection 6', closeButton: false } },
      },
    ]);
  });

  it('a category tile pushes the results with its category, top bar hidden', async () => {
    backEnd();
    const { stack } = await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Non-Alcoholic' }));
    expect(stack.pushes).toEqual([
      {
        screenId: searchResultListing,
        params: {
          defaultCategory: 'NON-ALCOHOLIC',
          topBar: { visible: false, title: '', closeButton: false },
        },
      },
    ]);
  });
});

describe('Home decks', () => {
  it('news: collections 3 and 4 take the colours of their places, "#00aba9" then "#630e3f"', async () => {
    backEnd();
    await renderHome();
    const hidden = { includeHiddenElements: true };
    const colours = [3, 4].map((id) => {
      const card = screen.getByLabelText(`Collection ${id}`, hidden);
      const texts = within(card).getByText(`Collection ${id}`, hidden).parent?.parent;
      return colourOf(texts as { props: { style?: StyleProp<ViewStyle> } });
    });
    expect(colours).toEqual(['#00aba9', '#630e3f']);
  });

  it("a collection card's strip shows the featured product's agent, then its name", async () => {
    backEnd();
    await renderHome();
    const hidden = { includeHiddenElements: true };
    const card = screen.getByLabelText('Collection 6', hidden);
    const strip = within(card).getByTestId('featured-strip', hidden);
    expect(
      within(strip)
        .getAllByText(/./, hidden)
        .map((t) => t.props.children),
    ).toEqual(['Agent 6', 'Drink 6']);
  });

  it('the sponsored deck deals its next card every 3 s by itself, round the end; the others stay', async () => {
    backEnd({ json: { value: products(3) } });
    await renderHome();
    const next = (front: string) => {
      const [, at, of] = /Card (\d+) of (\d+)/.exec(front) ?? [];
      return `Card ${(Number(at) % Number(of)) + 1} of ${of}`;
    };
    const news = frontCard('news-deck');
    const collections = frontCard('collections-deck');
    // The first card is dealt 3 ms and 3 s after the deck appears, then one every 3 s.
    let front = frontCard('sponsored-deck');
    for (const wait of [2900, 2800, 2800]) {
      await elapse(wait);
      expect(frontCard('sponsored-deck')).toBe(front);
      await elapse(200);
      expect(frontCard('sponsored-deck')).toBe(next(front));
      front = next(front);
    }
    expect([frontCard('news-deck'), frontCard('collections-deck')]).toEqual([news, collections]);
  });
});

describe('Home in its stack', () => {
  it('logs "HOME" each time it comes back into view, and starts its work only once', async () => {
    const fake = backEnd();
    const Stack = createNativeStackNavigator();
    const navigation = createRef<NavigationContainerRef<ParamListBase>>();
    renderWithStore(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="home">{() => <Home componentId="home" />}</Stack.Screen>
          <Stack.Screen name="other">{() => <Text>Other</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {});
    expect(screenViews).toEqual(['HOME']);
    await act(async () => navigation.current?.navigate('other'));
    await act(async () => navigation.current?.goBack());
    expect(screenViews).toEqual(['HOME', 'HOME']);
    expect(fake.urls().filter((url) => url === SPONSORED_URL)).toHaveLength(1);
    expect(splash.hidden).toBe(1);
  });
});

describe('GetInitialCarouselItem', () => {
  it.each([
    [[1, 2, 3], true, 2],
    [Array.from({ length: 18 }), true, 17],
    [[1, 2, 3], false, 0],
    [[], true, 0],
    [null, true, 0],
    [undefined, true, 0],
  ])('%p opening on the last card %p gives %p', (list, opensOnLast, index) => {
    expect(GetInitialCarouselItem(list, opensOnLast)).toBe(index);
  });
});
