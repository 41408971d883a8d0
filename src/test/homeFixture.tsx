/** What the Home tests share: a small stand-in back end, the rendering and the deck queries. */
import { act, screen, within } from '@testing-library/react-native';
import { StyleProp, StyleSheet, ViewStyle } from 'react-native';

import { ODATA_URL } from '@/core/config';
import { Home } from '@/screens/home/Home';
import { Answer, FakeFetch, installFakeFetch } from '@/test/fakeFetch';
import { fakeStack, renderWithStore } from '@/test/render';

export const SPONSORED_URL = `${ODATA_URL}/Products?$filter=SponsoredSKU%20eq%20true&$count=true&$top=18`;

export function product(sku: number) {
  return {
    SKU: `  ${sku}  `,
    DisplaySKU: sku,
    Name: `Product ${sku}`,
    ConsumerCategory: 'Wine',
    ConsumerType: 'Red Wine',
    Region: 'Bordeaux',
    Country: 'France',
    SponsoredSKU: true,
    MadeInDadader: false,
  };
}

export const products = (n: number) => Array.from({ length: n }, (_, i) => product(i + 1));

export function collection(Id: number, fields: object = {}) {
  return {
    Id,
    Active: true,
    Name: `NAME ${Id}`,
    Title: `Collection ${Id}`,
    Description: `About ${Id}`,
    ButtonText: `Open ${Id}`,
    FeaturedProduct: { Name: `Drink ${Id}`, AgentName: `Agent ${Id}` },
    ...fields,
  };
}

export const collectionRoute = (id: number) => new RegExp(`/Collections\\(${id}\\)`);

/** A stand-in back end for Home; each test overrides the routes it is about. */
export function backEnd(
  sponsored: Answer = { json: { value: [product(1), product(2)] } },
): FakeFetch {
  const fake = installFakeFetch()
    .on('/Manage/GetShoppingList', { status: 401, json: {} })
    .on(/\/Products\?\$filter=SponsoredSKU/, sponsored);
  for (const id of [2, 3, 4, 5, 6, 7]) fake.on(collectionRoute(id), { json: collection(id) });
  return fake;
}

const flush = () => act(async () => {});
/** Moves the clock on; the decks' code comes after the first frame, their slides take 320 ms. */
export const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const FIRST_FRAME_MS = 20;

let disposeStack = () => {};

/** The sponsored deck plays by itself every few seconds: in these tests the clock is the test's. */
export function withHomeClock(): void {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => {
    disposeStack();
    jest.useRealTimers();
  });
}

export async function renderHome() {
  const stack = fakeStack('home');
  disposeStack = stack.dispose;
  const rendered = renderWithStore(<Home componentId="home" />);
  await flush();
  await elapse(FIRST_FRAME_MS);
  return { stack, ...rendered };
}

export const deckDots = (testID: string) =>
  within(screen.getByTestId(testID)).queryAllByTestId('deck-dot');

/** The deck's front card as its dots tell it: "Card 3 of 18". */
export function frontCard(testID: string): string {
  const dots = within(screen.getByTestId(testID)).getAllByRole('tab');
  const front = dots.filter((dot) => dot.props.accessibilityState?.selected);
  if (front.length !== 1) throw new Error(`${front.length} front cards in ${testID}`);
  return front[0].props.accessibilityLabel;
}

export const colourOf = (element: { props: { style?: StyleProp<ViewStyle> } }) =>
  StyleSheet.flatten(element.props.style)?.backgroundColor;
