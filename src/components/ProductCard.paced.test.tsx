/*
 * Checks how product cards send their supplier requests when the browser's pacing module replaces
 * the default one. Fake timers hold back each card's turn, so a test can act between rendering and
 * the first paced request, then run all turns at once. The fake fetch records what was sent and
 * the fake stack what was opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FETCH_PRODUCT_URL } from '@/core/config';
import { installFakeFetch } from '@/test/fakeFetch';
import { productCardProps } from '@/test/productCard';
import { fakeStack } from '@/test/render';

import { ProductCard } from './ProductCard';

const HOST = 'results-screen';

// The browser's pacing: each card's creation request waits for its own task.
jest.mock('@/platform/inTurn', () => jest.requireActual('@/platform/inTurn/index.web'));

const SUPPLIERS = { Name: 'x', Suppliers: [{ Id: 1, Number: 77, Name: 'Corner Store' }] };
const suppliersUrl = (sku: string) =>
  `${FETCH_PRODUCT_URL}(${sku})?$expand=Suppliers&$select=Name,Suppliers`;

function card(sku: string) {
  return (
    <ProductCard
      key={sku}
      {...productCardProps(HOST, {
        displaySku: sku,
        imgPath: `http://img/productimages/${sku}.jpg`,
        title: `PRODUCT ${sku}`,
      })}
    />
  );
}

describe('ProductCard with paced creation requests', () => {
  let stack: ReturnType<typeof fakeStack>;
  beforeEach(() => {
    // Must come before the render, so that the turns the cards schedule land in the fake queue.
    jest.useFakeTimers();
    stack = fakeStack(HOST);
  });
  afterEach(() => {
    stack.dispose();
    jest.useRealTimers();
  });

  it('sends each card its own request in turn, and a press before its turn sends it once, at once', async () => {
    const fake = installFakeFetch().on('Suppliers', { json: SUPPLIERS });
    render(
      <>
        {card('1')}
        {card('2')}
        {card('3')}
      </>,
    );
    // Rendering alone sends nothing: all three cards are still waiting for their turn.
    expect(fake.requests).toEqual([]);
    fireEvent.press(screen.getAllByText('Where to Buy')[2]);
    expect(fake.requests.map((r) => r.url)).toEqual([suppliersUrl('3')]);

    await act(async () => {
      jest.runAllTimers();
    });
    // Sorted because the pressed card went first. Three entries also prove that card 3 did not
    // send again when its turn came.
    expect(fake.requests.map((r) => r.url).sort()).toEqual(
      ['1', '2', '3'].map(suppliersUrl).sort(),
    );
    // Only the pressed card was waiting for stores, so the other two answers open nothing.
    expect(stack.pushes).toHaveLength(1);
    expect(stack.pushes[0].params.storeList).toEqual([expect.objectContaining({ number: 77 })]);
  });

  it('sends nothing for a card gone before its turn', async () => {
    const fake = installFakeFetch().on('Suppliers', { json: SUPPLIERS });
    const view = render(card('1'));
    view.unmount();
    await act(async () => {
      jest.runAllTimers();
    });
    expect(fake.requests).toEqual([]);
  });
});
