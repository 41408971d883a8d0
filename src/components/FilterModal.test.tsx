import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { FacetMap } from '@/api/Products';
import { renderWithStore } from '@/test/render';

import { FilterModal } from './FilterModal';
import { CheckedFilters, getFilters, getResetFilters } from './search/filters';

const FACETS: FacetMap = {
  Country: ['Italy', ' France ', null, '', 'Austria'],
  Vintage: ['2019', '2015', '2017'],
  IBU: ['45', '5', '100'],
  SweetnessAsFloat: ['3'],
  AlcoholAsFloat: ['5.0', '13.5', '9.5'],
};

/** A host like the search screen: it owns the choices and the stale mark. */
function renderHost(facets: FacetMap = FACETS) {
  const applied: string[] = [];
  const stale = { value: false };
  let latest: CheckedFilters = getResetFilters();
  function Host() {
    const [checked, setChecked] = useState(getResetFilters);
    latest = checked;
    return (
      <FilterModal
        facets={facets}
        checkedFilters={checked}
        setCheckedFilters={(changed) => setChecked((old) => ({ ...old, ...changed }))}
        setFiltersStale={(value) => {
          stale.value = value;
        }}
        onChangeFilters={() => applied.push(JSON.stringify(getFilters(latest)))}
      />
    );
  }
  renderWithStore(<Host />);
  return { applied, stale, choices: () => latest };
}

/** Section headers are the texts written with a blank on each side. */
const sectionTitles = () =>
  screen
    .queryAllByText(/.+/)
    .map((t) => t.props.children)
    .filter((c) => typeof c === 'string' && c.startsWith(' ') && c.endsWith(' '));

const open = () => fireEvent.press(screen.getByText(/^Filter \(/));
const section = (title: string) => fireEvent.press(screen.getByText(` ${title} `));
const tick = (value: string) => fireEvent.press(screen.getByRole('checkbox', { name: value }));
const step = (label: string, actionName: 'increment' | 'decrement') =>
  fireEvent(screen.getByLabelText(label), 'accessibilityAction', { nativeEvent: { actionName } });

describe('FilterModal', () => {
  it('offers the sections that have enough values, in order, and nothing while hidden', () => {
    renderHost();
    expect(screen.queryByText(' Country ')).toBeNull();
    open();
    const headers = sectionTitles();
    expect(headers).toEqual([' Country ', ' Vintage ', ' IBU ', ' Alcohol Content ']);
  });

  it('lists a section’s values when opened, and only one section is open at a time', () => {
    renderHost();
    open();
    section('Country');
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual([
      'Austria',
      'France',
      'Italy',
    ]);
    section('Vintage');
    expect(screen.queryByRole('checkbox', { name: 'France' })).toBeNull();
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual([
      '2019',
      '2015',
      '2017',
    ]);
    section('Vintage');
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });

  it('counts two countries and an IBU range as three choices, and "Clear All" resets them', () => {
    const host = renderHost();
    expect(screen.getByText('Filter (0)')).toBeTruthy();
    open();
    section('Country');
    tick('France');
    tick('Italy');
    section('IBU');
    step('IBU maximum', 'decrement');
    expect(screen.getByText('Filter (3)')).toBeTruthy();
    expect(host.choices().IBU).toEqual(['5', '45']);
    expect(host.stale.value).toBe(true);

    host.stale.value = false;
    fireEvent.press(screen.getByText('Clear All'));
    expect(host.stale.value).toBe(true);
    expect(screen.getByText('Filter (0)')).toBeTruthy();
    expect(host.choices()).toEqual(getResetFilters());
    // The modal stays open.
    expect(screen.getByText('Close')).toBeTruthy();
  });

  it('unticks a value again and reports the countries in ticking order', () => {
    const host = renderHost();
    open();
    section('Country');
    tick('France');
    tick('Italy');
    expect(getFilters(host.choices()).country).toBe('France,Italy');
    expect(screen.getByRole('checkbox', { name: 'France' }).props.accessibilityState.checked).toBe(
      true,
    );
    tick('France');
    expect(getFilters(host.choices()).country).toBe('Italy');
    expect(screen.getByRole('checkbox', { name: 'France' }).props.accessibilityState.checked).toBe(
      false,
    );
  });

  it('reports slider ranges as the facet texts', () => {
    const host = renderHost();
    open();
    section('Alcohol Content');
    step('Alcohol Content minimum', 'increment');
    const filters = getFilters(host.choices());
    expect([filters.percAlcMin, filters.percAlcMax]).toEqual(['9.5', '13.5']);
  });

  it('lets the one value of a single-value Alcohol Content be chosen and counted', () => {
    const host = renderHost({ AlcoholAsFloat: ['12.5'] });
    open();
    section('Alcohol Content');
    const low = screen.getByLabelText('Alcohol Content minimum');
    fireEvent(low, 'responderGrant', { nativeEvent: { pageX: 100 } });
    fireEvent(low, 'responderRelease', { nativeEvent: { pageX: 100 } });
    expect(screen.getByText('Filter (1)')).toBeTruthy();
    const filters = getFilters(host.choices());
    expect([filters.percAlcMin, filters.percAlcMax]).toEqual(['12.5', '12.5']);
    expect(host.stale.value).toBe(true);
  });

  it('"Close" applies and hides; the backdrop and the back button hide without applying', () => {
    const host = renderHost();
    open();
    section('Country');
    tick('Austria');
    expect(screen.getByLabelText('Filter')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText('Close')).toBeNull();
    expect(host.applied).toEqual([]);
    expect(screen.getByText('Filter (1)')).toBeTruthy();

    open();
    act(() => screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose());
    expect(screen.queryByText('Close')).toBeNull();
    expect(host.applied).toEqual([]);

    open();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('Close')).toBeNull();
    expect(host.applied).toHaveLength(1);
    expect(JSON.parse(host.applied[0]).country).toBe('Austria');
  });

  it('opens again on the section that was open, with the ticks of last time', () => {
    renderHost();
    open();
    section('Country');
    tick('Italy');
    fireEvent.press(screen.getByText('Close'));
    open();
    expect(screen.getByRole('checkbox', { name: 'Italy' }).props.accessibilityState.checked).toBe(
      true,
    );
  });

  it('gives no sections for an empty facet map', () => {
    renderHost({});
    open();
    expect(sectionTitles()).toEqual([]);
    expect(screen.getByText('Clear All')).toBeTruthy();
  });
});
