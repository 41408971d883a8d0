/*
 * Checks the hero against a fake network and a fake navigation stack: what is drawn while the
 * collection request is open, answered or failed, and which screen a submit or press pushes. The
 * shared render helper registers the answer, mounts, then lets the request settle, while the
 * loading case holds its answer back and releases it by hand. The last group measures font sizes,
 * and loads the modules anew to do so at two window widths.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ODATA_URL } from '@/core/config';
import { productCollectionListing, searchResultListing } from '@/routing/screenIds';
import { Answer, installFakeFetch } from '@/test/fakeFetch';
import { fakeStack, renderWithStore } from '@/test/render';

import { Hero } from './Hero';

const FEATURED = {
  Id: 2,
  Active: true,
  Name: 'MADE AT HOME',
  Title: 'Dadader Craft Favourites',
  Description: 'Beer, spirits and ciders made right here in Dadader.',
  ButtonText: 'Shop local',
};

/**
 * Starts as a no-op because a test may make no stack; the helper puts the real disposer here, so
 * the hook runs it even after a failed assertion.
 */
let disposeStack = () => {};
afterEach(() => disposeStack());

/**
 * The answer has to be registered before the mount, because the hero sends its request from its
 * mount effect.
 */
async function renderHero(answer: Answer = { json: FEATURED }) {
  const fake = installFakeFetch().on('/Collections(2)', answer);
  const stack = fakeStack('home');
  disposeStack = stack.dispose;
  renderWithStore(<Hero componentId="home" id="2" />);
  // An empty async act lets the answered request and the state updates it causes settle before a
  // test looks at the screen.
  await act(async () => {});
  return { fake, stack };
}

describe('Hero', () => {
  it('fetches collection 2 once, without expansion, and shows it over its picture', async () => {
    const { fake } = await renderHero();
    // Comparing the whole list proves both points at once: a second request or an added query
    // string would fail it.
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
    // A held answer keeps the request open until release, which gives the test a moment in which
    // the ring can be seen.
    const fake = installFakeFetch().hold('/Collections(2)', { json: FEATURED });
    renderWithStore(<Hero componentId="home" id="2" />);
    await act(async () => {});
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search...')).toBeNull();
    await act(() => fake.release());
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('Dadader Craft Favourites')).toBeTruthy();
  });

  // An inactive collection arrives with a good answer, the other three are failures; all must lead
  // to the same reduced view.
  it.each<[string, Answer]>([
    ['an inactive collection', { json: { ...FEATURED, Active: false } }],
    ['a failed request', { status: 500, text: 'oops' }],
    ['a broken body', { text: '{' }],
    ['no answer', 'network-error'],
  ])('after %s the ring ends and the search box alone is offered', async (_case, answer) => {
    const { stack } = await renderHero(answer);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByTestId('hero-picture')).toBeNull();
    // The pattern fits the label the button gets from a collection with a title, so a miss means
    // that the whole button is gone.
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

  // The term is passed on untrimmed, and an empty box still opens the results.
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
    // The control exists only while the box holds text, so clearing removes the control itself.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('the button opens collection 2 titled with the collection title', async () => {
    const { stack } = await renderHero();
    const button = screen.getByRole('button', {
      name: 'Shop local: view the products of Dadader Craft Favourites',
    });
    expect(screen.getByText('Shop local')).toBeTruthy();
    fireEvent.press(button);
    // The id is the text given as a prop, not the number 2 in the answered record.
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

describe('Hero texts', () => {
  it.each([
    ['MADE AT HOME'],
    ['Dadader Craft Favourites'],
    ['Beer, spirits and ciders made right here in Dadader.'],
  ])('%p keeps its size whatever the system font scale', async (text) => {
    await renderHero();
    expect(screen.getByText(text).props.allowFontScaling).toBe(false);
  });

  // The window is read once per start, so each width gets a fresh copy of the app's modules;
  // React Native's own modules load on first use, so the whole test runs inside that copy.
  it.each([
    [399, 35, 14],
    [400, 48, 16],
  ])(
    'on a window %p points wide the title is %p points, the description %p',
    async (width, title, description) => {
      const autoCleanup = process.env.RNTL_SKIP_AUTO_CLEANUP;
      // The testing library registers its cleanup hooks when it is loaded, and Jest refuses new
      // hooks inside a running test, so this must be set before the require below.
      process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
      await jest.isolateModulesAsync(async () => {
        /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy needs require */
        const native = require('react-native') as typeof import('react-native');
        // The spy has to be in place before the hero is required, or its modules would read the
        // real window width.
        jest
          .spyOn(native.Dimensions, 'get')
          .mockReturnValue({ width, height: 844, scale: 3, fontScale: 1 });
        const rntl =
          require('@testing-library/react-native') as typeof import('@testing-library/react-native');
        const fresh = {
          renderWithStore: require('@/test/render').renderWithStore as typeof renderWithStore,
          Hero: require('./Hero').Hero as typeof Hero,
        };
        /* eslint-enable @typescript-eslint/no-require-imports */
        process.env.RNTL_SKIP_AUTO_CLEANUP = autoCleanup;
        installFakeFetch().on('/Collections(2)', { json: FEATURED });
        try {
          fresh.renderWithStore(<fresh.Hero componentId="home" id="2" />);
          await rntl.act(async () => {});
          // The style is an array in which a later entry overrides an earlier one; flattening
          // yields the size that is actually in force.
          const size = (text: string) =>
            native.StyleSheet.flatten(rntl.screen.getByText(text).props.style).fontSize;
          // The pair brackets the threshold: 399 keeps the base sizes 35 and 14, while 400 already
          // takes 48 and 16.
          expect([size(FEATURED.Title), size(FEATURED.Description)]).toEqual([title, description]);
        } finally {
          // Automatic cleanup was turned off for this copy of the library, so the tree is
          // unmounted by hand, also when the assertion fails.
          rntl.cleanup();
        }
      });
    },
  );
});
