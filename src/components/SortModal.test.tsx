import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { renderWithStore } from '@/test/render';

import { SortModal, SortModalHandle, defaultSortOptions } from './SortModal';

function renderSort() {
  const handle = createRef<SortModalHandle>();
  const events: string[] = [];
  renderWithStore(
    <SortModal
      ref={handle}
      sortOptions={defaultSortOptions}
      onChangeSort={() => events.push(`apply ${handle.current?.getSortQuery()}`)}
      setSortStale={(stale) => events.push(`stale ${stale}`)}
    />,
  );
  fireEvent.press(screen.getByText('Sort'));
  return { handle, events };
}

const ticked = () =>
  screen
    .getAllByRole('checkbox')
    .filter((c) => c.props.accessibilityState.checked)
    .map((c) => c.props.accessibilityLabel);

describe('SortModal', () => {
  it('starts on "Relevancy" with its options in order, the section always open', () => {
    const { handle } = renderSort();
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual([
      'Relevancy',
      'Product Name - A-Z',
      'Product Name - Z-A',
      'SKU # - 0-9',
      'SKU # - 9-0',
    ]);
    expect(ticked()).toEqual(['Relevancy']);
    expect(handle.current?.getSortQuery()).toBe('search.score()+desc');
    fireEvent.press(
      screen.getByText(' Sort ', { normalizer: getDefaultNormalizer({ trim: false }) }),
    );
    expect(screen.getAllByRole('checkbox')).toHaveLength(5);
  });

  it('selects another option, marking the host stale, and "Close" applies it', () => {
    const { handle, events } = renderSort();
    fireEvent.press(screen.getByText('SKU # - 9-0'));
    expect(ticked()).toEqual(['SKU # - 9-0']);
    expect(handle.current?.getSortQuery()).toBe('SKU+desc');
    fireEvent.press(screen.getByText('Close'));
    expect(events).toEqual(['stale true', 'apply SKU+desc']);
    expect(screen.queryByText('Close')).toBeNull();
  });

  it('does nothing when the ticked option is tapped', () => {
    const { events } = renderSort();
    fireEvent.press(screen.getByText('Relevancy'));
    expect(events).toEqual([]);
    expect(ticked()).toEqual(['Relevancy']);
  });

  it('"Clear All" marks stale and selects the first option even when it is selected', () => {
    const { events } = renderSort();
    fireEvent.press(screen.getByText('Clear All'));
    expect(events).toEqual(['stale true']);
    fireEvent.press(screen.getByText('Product Name - A-Z'));
    fireEvent.press(screen.getByText('Clear All'));
    expect(ticked()).toEqual(['Relevancy']);
    expect(screen.getByText('Close')).toBeTruthy();
  });

  it('answers the host at once after setDefaultSort, before any redraw', () => {
    const { handle, events } = renderSort();
    fireEvent.press(screen.getByText('Product Name - A-Z'));
    let query = '';
    act(() => {
      handle.current?.setDefaultSort();
      query = handle.current?.getSortQuery() ?? '';
    });
    expect(query).toBe('search.score()+desc');
    expect(events.at(-1)).toBe('stale true');
  });

  it('keeps the selection when hidden by the backdrop, without applying', () => {
    const { events } = renderSort();
    fireEvent.press(screen.getByText('SKU # - 0-9'));
    expect(screen.getByLabelText('Sort')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(events).toEqual(['stale true']);
    fireEvent.press(screen.getByText('Sort'));
    expect(ticked()).toEqual(['SKU # - 0-9']);
  });
});
