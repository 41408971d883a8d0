import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { ProductLine } from '@/models/ProductLine';
import { searchResultListing } from '@/routing/screenIds';
import { topBarOptions } from '@/routing/topBar';
import { fakeStack } from '@/test/render';

import { ProductDetailsTable } from './ProductDetailsTable';

const FULL = {
  DisplaySKU: 123456,
  ConsumerVarietal: 'Merlot',
  Vintage: '2019',
  Country: 'France',
  Region: 'Bordeaux',
  Sugar: '1',
  PercentAlcohol: 13.5,
  SizeAsFloat: 2130,
  SinglesPerUnit: 6,
  AgentName: 'Prairie Agents',
  AgentId: 7,
  Supplier: ' Acme Imports  ',
};

/** The table as [title, value] pairs, top to bottom. */
function shownRows(): [string, string][] {
  const table = screen.getByTestId('details-table');
  const texts = within(table)
    .queryAllByText(/.*/)
    .map((node) => String(node.props.children));
  const pairs: [string, string][] = [];
  for (let i = 0; i < texts.length; i += 2) pairs.push([texts[i], texts[i + 1]]);
  return pairs;
}

function renderTable(record: object) {
  const stack = fakeStack('details-1');
  render(<ProductDetailsTable product={new ProductLine(record)} componentId="details-1" />);
  return stack;
}

describe('ProductDetailsTable', () => {
  it('shows the ten rows in their fixed order', () => {
    renderTable(FULL);
    expect(shownRows()).toEqual([
      ['SKU', '123456'],
      ['Varietal', 'Merlot'],
      ['Vintage', '2019'],
      ['Country', 'France'],
      ['Region', 'Bordeaux'],
      ['Sweetness', '1 (Off Dry)'],
      ['Alcohol', '13.5%'],
      ['Volume', '355ml x 6'],
      ['Agent', 'Prairie Agents'],
      ['Supplier', ' Acme Imports  '],
    ]);
  });

  it('shows only the alcohol and volume rows for the empty product', () => {
    renderTable({
      DisplaySKU: 0,
      AgentId: -1,
      MadeInDadader: false,
      SizeAsFloat: 0,
      SinglesPerUnit: 0,
    });
    expect(shownRows()).toEqual([
      ['Alcohol', '0%'],
      ['Volume', '0ml'],
    ]);
  });

  it('leaves out empty texts, missing values and a SKU of 0, but never the alcohol row', () => {
    renderTable({
      ...FULL,
      DisplaySKU: 0,
      Vintage: '   ',
      Region: null,
      Sugar: undefined,
      PercentAlcohol: null,
      SizeAsFloat: null,
      AgentName: '',
      Supplier: '',
    });
    expect(shownRows().map(([title]) => title)).toEqual(['Varietal', 'Country', 'Alcohol']);
  });

  it('opens the agent products from the agent row', () => {
    const stack = renderTable(FULL);
    fireEvent.press(screen.getByRole('link', { name: 'Prairie Agents' }));
    expect(stack.pushes).toEqual([
      {
        screenId: searchResultListing,
        params: { agentId: 7, topBar: topBarOptions('Agent Details') },
      },
    ]);
  });

  it('shows the agent as plain text when its id is 0', () => {
    renderTable({ ...FULL, AgentId: 0 });
    expect(screen.getByText('Prairie Agents')).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Prairie Agents' })).toBeNull();
  });

  it('shows the supplier as received and opens its products with the name trimmed', () => {
    const stack = renderTable(FULL);
    fireEvent.press(screen.getByRole('link', { name: ' Acme Imports  ' }));
    expect(stack.pushes).toEqual([
      {
        screenId: searchResultListing,
        params: { supplier: 'Acme Imports', topBar: topBarOptions('Supplier Details') },
      },
    ]);
  });
});
