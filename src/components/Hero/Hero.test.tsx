import { act, fireEvent, screen } from '@testing-library/react-native';

import { Hero } from './Hero';
import { ODATA_URL } from '@/api/config';
import { productCollectionListing, searchResultListing } from '@/navigation/screenIds';
import { Answer, installFakeFetch } from '@/test/fakeFetch';
import { fakeStack, renderWithStore } from '@/test/render';

const FEATURED = {
  Id: 2,
  Active: true,
  Name: 'MADE AT HOME',
  Title: 'Dadader Craft Favourites',
  Description: 'Beer, spirits and ciders made right here in Dadader.',
  ButtonText: 'Shop local',
};

let disposeStack = () => {};
afterEach(() => disposeStack());

async function renderHero(answer: Answer = { json: FEATURED }) {
  const fake = installFakeFetch().on('/Collections(2)', answer);
  const stack = fakeStack('home');
  disposeStack = stack.dispose;
  renderWithStore(<Hero componentId="home" id="2" />);
  await act(async () => {});
  return { fake, stack };
}

describe('Hero', () => {
  it('fetches collection 2 once, without expansion, and shows it over its picture', async () => {
    const { fake } = await renderHero();
    expect(fake.urls()).toEqual([`${ODATA_URL}/Collections(2)`]);
    expect(screen.getByText('MADE AT HOME')).toBeTruthy();
    expect(screen.getByText('Dadader Craft Favourites').props.allowFontScaling).toBe(false);
    expect(screen.getByText(FEATURED.Description)).toBeTruthy();
    expect(screen.getByTestId('hero-picture').props.source.uri).toMatch(
      /\/collectionimages\/2\.jpg\?id=Dadader%20Craft%20Favourites$/,
    );
    expect(screen.getByPlaceholderText('Search...')).toBeTruthy();
  });

  it('shows the loading ring, and no search box, while the collection is on its way', async () => {
    const fake = installFakeFetch().hold('/Collections(2)', { json: FEATURED });
    renderWithStore(<Hero componentId="home" id="2" />);
    await act(async () => {});
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search...')).toBeNull();
    await act(() => fake.release());
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('Dadader Craft Favourites')).toBeTruthy();
  });

  it.each<[string, Answer]>([
    ['an inactive collection', { json: { ...FEATURED, Active: false } }],
    ['a failed request', { status: 500, text: 'oops' }],
    ['a broken body', { text: '{' }],
    ['no answer', 'network-error'],
  ])('after %s the ring ends and the search box alone is offered', async (_case, answer) => {
    const { stack } = await renderHero(answer);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByTestId('hero-picture')).toBeNull();
    expect(screen.queryByRole('button', { name: /view the products/ })).toBeNull();
    const box = screen.getByPlaceholderText('Search...');
    fireEvent.changeText(box, 'gin');
    fireEvent(box, 'submitEditing');
    expect(stack.pushes).toEqual([
      {
        screenId: searchResultListing,
        params: { searchTerm: 'gin', topBar: { visible: false, title: '', closeButton: false } },
      },
    ]);
  });

  it.each([
    ['  red wine ', '  red wine '],
    ['', ''],
  ])('submitting %p pushes the results with that search term', async (typed, searchTerm) => {
    const { stack } = await renderHero();
    const box = screen.getByPlaceholderText('Search...');
    fireEvent.changeText(box, typed);
    fireEvent(box, 'submitEditing');
    expect(stack.pushes).toEqual([
      {
        screenId: searchResultListing,
        params: { searchTerm, topBar: { visible: false, title: '', closeButton: false } },
      },
    ]);
  });

  it('the clear control empties the box', async () => {
    await renderHero();
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'gin');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByPlaceholderText('Search...').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('the button opens collection 2 titled with the collection title', async () => {
    const { stack } = await renderHero();
    const button = screen.getByRole('button', {
      name: 'Shop local: view the products of Dadader Craft Favourites',
    });
    expect(screen.getByText('Shop local')).toBeTruthy();
    fireEvent.press(button);
    expect(stack.pushes).toEqual([
      {
        screenId: productCollectionListing,
        params: {
          id: '2',
          topBar: { visible: true, title: 'Dadader Craft Favourites', closeButton: false },
        },
      },
    ]);
  });
});
