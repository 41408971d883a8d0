import { act, fireEvent, screen } from '@testing-library/react-native';

import { RecordedRequest, installFakeFetch } from '@/test/fakeFetch';
import { pressSystemBack } from '@/test/fakes/systemBack';
import { fakeStack, renderWithStore } from '@/test/render';

import { SearchResultListing } from './SearchResultListing';

const isSearch = (r: RecordedRequest) => r.url.includes('FilterAzurePost');
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

function answers() {
  return {
    json: {
      Products: [{ DisplaySKU: 1, SKU: '1', Name: 'PRODUCT 1', ConsumerCategory: 'Wine' }],
      Count: 1,
      Facets: { Country: ['France', 'Italy'] },
    },
  };
}

describe('SearchResultListing on Android', () => {
  it.each([
    [
      'filter',
      'Filter (0)',
      () => {
        fireEvent.press(screen.getByText(' Country '));
        fireEvent.press(screen.getByRole('checkbox', { name: 'Italy' }));
      },
      'Filter (1)',
    ],
    ['sort', 'Sort', () => fireEvent.press(screen.getByText('SKU # - 9-0')), 'Sort'],
  ])(
    'the back key hides the %s modal without searching; its choice waits for the next search',
    async (_modal, button, choose, buttonAfter) => {
      const fake = installFakeFetch().on('Suppliers', { json: { Suppliers: [] } });
      fake.on(isSearch, answers());
      const stack = fakeStack('search');
      renderWithStore(<SearchResultListing componentId="search" defaultCategory="dadader" />);
      await settle();
      const searches = fake.requests.filter(isSearch).length;

      fireEvent.press(screen.getByText(button));
      choose();
      expect(screen.getByText('Close')).toBeTruthy();
      expect(pressSystemBack()).toBe('app');
      await settle();

      expect(screen.queryByText('Close')).toBeNull();
      expect(screen.getByText(buttonAfter)).toBeTruthy();
      expect(fake.requests.filter(isSearch)).toHaveLength(searches);
      stack.dispose();
    },
  );
});
