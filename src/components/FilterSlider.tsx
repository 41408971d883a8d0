import type { Bound } from '@/api/Products';

import type { RangePair } from './search/filters';
import { RangeSlider } from './search/RangeSlider';

interface FilterSliderProps {
  values: RangePair;
  /** The section's value texts, already in order. */
  sliderOptions: string[];
  filterType: string;
  onSliderChange: (pair: [string, string], filterType: string) => void;
}

/** Handle position of a bound: where its text stands in the options, else the given end. */
function positionOf(options: string[], bound: Bound, fallback: number): number {
  const found = options.indexOf(String(bound));
  return typeof bound === 'string' && found >= 0 ? found : fallback;
}

/** A range over a numeric facet's values; reports the two value texts when a handle is let go. */
export function FilterSlider({
  values,
  sliderOptions,
  filterType,
  onSliderChange,
}: FilterSliderProps) {
  const last = Math.max(sliderOptions.length - 1, 0);
  return (
    <RangeSlider
      name={filterType}
      labels={sliderOptions}
      low={positionOf(sliderOptions, values[0], 0)}
      high={positionOf(sliderOptions, values[1], last)}
      onRelease={(low, high) =>
        onSliderChange([sliderOptions[low], sliderOptions[high]], filterType)
      }
    />
  );
}
