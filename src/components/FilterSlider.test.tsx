/*
 * Exercises the range slider alone, with a callback that records each report as [low, high, type].
 * The handles move over positions in the option list, while the reports carry the option texts. A
 * layout event has to come before any drag, since the track has no measured width in a test;
 * renderSlider sends it right after drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FilterSlider } from './FilterSlider';
import type { RangePair } from './search/filters';

const OPTIONS = ['5', '45', '100', '120'];

function renderSlider(values: RangePair = [-1, -1], options = OPTIONS) {
  const reports: [string, string, string][] = [];
  const view = render(
    <FilterSlider
      values={values}
      sliderOptions={options}
      filterType="IBU"
      onSliderChange={([low, high], type) => reports.push([low, high, type])}
    />,
  );
  // A track 300 points wide: 100 points per step with four options.
  fireEvent(screen.getByTestId('IBU-track'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 36 } },
  });
  return { reports, view };
}

const handle = (end: 'minimum' | 'maximum') => screen.getByLabelText(`IBU ${end}`);
const valueOf = (end: 'minimum' | 'maximum') => handle(end).props['aria-valuetext'];

/**
 * Passes through the halfway point before the end, so a slider that reported on every move would
 * leave more than one report.
 */
function drag(end: 'minimum' | 'maximum', fromX: number, toX: number) {
  const target = handle(end);
  fireEvent(target, 'responderGrant', { nativeEvent: { pageX: fromX } });
  fireEvent(target, 'responderMove', { nativeEvent: { pageX: (fromX + toX) / 2 } });
  fireEvent(target, 'responderMove', { nativeEvent: { pageX: toX } });
  fireEvent(target, 'responderRelease', { nativeEvent: { pageX: toX } });
}

describe('FilterSlider', () => {
  it.each<[string, RangePair, string, string]>([
    ['unset bounds', [-1, -1], '5', '120'],
    ['bounds found in the options', ['45', '100'], '45', '100'],
    ['a bound not among the options', ['7', '45'], '5', '45'],
  ])('places the handles for %s', (_case, values, low, high) => {
    renderSlider(values);
    expect([valueOf('minimum'), valueOf('maximum')]).toEqual([low, high]);
  });

  it('reports the option texts once, when a dragged handle is let go, snapping to a position', () => {
    const { reports } = renderSlider();
    // The handle ends at 140 of 300 points, which is 1.4 steps, and snaps to position 1, the text
    // "45".
    drag('maximum', 300, 140);
    expect(reports).toEqual([['5', '45', 'IBU']]);
    expect(valueOf('maximum')).toBe('45');
  });

  it('moves a handle by the slider keys, within its range, reporting each press', () => {
    const { reports } = renderSlider(['45', '100']);
    const key = (end: 'minimum' | 'maximum', name: string) =>
      fireEvent(handle(end), 'keyDown', { key: name, preventDefault: () => {} });
    // The handles start at positions 1 and 2. ArrowLeft takes the minimum to 0, and End takes it
    // only as far as the maximum, at 2. Home then leaves the maximum at 2, yet is still reported;
    // End moves it to 3, and Tab reports nothing.
    key('minimum', 'ArrowLeft');
    key('minimum', 'End');
    key('maximum', 'Home');
    key('maximum', 'End');
    key('maximum', 'Tab');
    expect(reports).toEqual([
      ['5', '100', 'IBU'],
      ['100', '100', 'IBU'],
      ['100', '100', 'IBU'],
      ['100', '120', 'IBU'],
    ]);
    // The aria numbers are positions, not option values: the maximum may go no lower than the
    // minimum's position 2.
    expect(handle('maximum').props['aria-valuemin']).toBe(2);
    expect(handle('maximum').props['aria-valuenow']).toBe(3);
    expect(handle('minimum').props['aria-valuemax']).toBe(3);
  });

  it('stops a handle at the other one', () => {
    const { reports } = renderSlider(['45', '100']);
    // Letting go at 290 would be position 3, but the maximum stands at 2, so both bounds become
    // "100".
    drag('minimum', 100, 290);
    expect(reports).toEqual([['100', '100', 'IBU']]);
    drag('maximum', 200, -500);
    expect(reports.at(-1)).toEqual(['100', '100', 'IBU']);
  });

  it('follows a new pair from the host', () => {
    const { view } = renderSlider(['45', '100']);
    view.rerender(
      <FilterSlider
        values={[-1, -1]}
        sliderOptions={OPTIONS}
        filterType="IBU"
        onSliderChange={() => {}}
      />,
    );
    expect([valueOf('minimum'), valueOf('maximum')]).toEqual(['5', '120']);
  });

  it.each<['minimum' | 'maximum']>([['minimum'], ['maximum']])(
    'lets the %s handle of a single option be grabbed, so that option can be chosen',
    (end) => {
      // With one option there is no distance between positions, so this guards the case where a
      // handle could not be grabbed or its release went unreported.
      const { reports } = renderSlider([-1, -1], ['5.0']);
      expect(screen.getByText('5.0')).toBeTruthy();
      expect(reports).toEqual([]);
      expect(handle(end).props.onStartShouldSetResponder()).toBe(true);
      drag(end, 150, 260);
      expect(reports).toEqual([['5.0', '5.0', 'IBU']]);
      expect([valueOf('minimum'), valueOf('maximum')]).toEqual(['5.0', '5.0']);
      // Both handles stand in the middle of the track, under the label.
      expect(handle(end)).toHaveStyle({ left: 150 - 14 });
    },
  );
});
