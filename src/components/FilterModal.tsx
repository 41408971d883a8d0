import { useMemo, useState } from 'react';
import { View } from 'react-native';

import type { FacetMap } from '@/api/Products';
import { STYLES } from '@/theme/styles';

import {
  CustomModal,
  ModalSection,
  renderSectionContent,
  renderSectionHeader,
} from './CustomModal';
import { DefaultButton } from './DefaultButton';
import { FilterCheckBox, modalCheckBoxLook } from './FilterCheckBox';
import { FilterSlider } from './FilterSlider';
import {
  CheckedFilters,
  ListKey,
  choiceCount,
  getResetFilters,
  rangeKeyOf,
  sectionValues,
  toggleValue,
} from './search/filters';

// The choices' record and the operations hosts call with it live beside the section table.
export { getFilters, getResetFilters } from './search/filters';
export type { CheckedFilters, FilterKeys, RangePair } from './search/filters';

export interface FilterModalProps {
  facets: FacetMap;
  checkedFilters: CheckedFilters;
  /** Merges the given keys into the host's choices. */
  setCheckedFilters: (changed: Partial<CheckedFilters>) => void;
  setFiltersStale: (stale: boolean) => void;
  /** The host's apply operation, run by "Close". */
  onChangeFilters: () => void;
  /** Passed by hosts; the modal does not read it. */
  isFiltersStale?: boolean;
}

/** The "Filter (n)" button and the modal of facet sections it opens. */
export function FilterModal({
  facets,
  checkedFilters,
  setCheckedFilters,
  setFiltersStale,
  onChangeFilters,
}: FilterModalProps) {
  const [visible, setVisible] = useState(false);
  // Remembered by title, so the same section stays open when the facets change between openings.
  const [openTitle, setOpenTitle] = useState<string | null>(null);

  const handleCheckbox = (value: string, key: ListKey) => {
    setFiltersStale(true);
    setCheckedFilters({ [key]: toggleValue(checkedFilters[key], value) });
  };

  const storeRange = (pair: [string, string], title: string) => {
    setFiltersStale(true);
    const key = rangeKeyOf(title);
    if (key) setCheckedFilters({ [key]: pair });
  };

  const clearFilters = () => {
    setFiltersStale(true);
    setCheckedFilters(getResetFilters());
  };

  // While hidden the modal keeps no section lists.
  const lists = useMemo(() => (visible ? sectionValues(facets) : []), [visible, facets]);

  const content: ModalSection[] = lists.map(({ section, values }) => ({
    title: section.title,
    data:
      section.kind === 'checkbox'
        ? values.map((value, i) => (
            <FilterCheckBox
              key={`${i}:${value}`}
              checkBoxProps={modalCheckBoxLook(value, checkedFilters[section.key].includes(value))}
              filterID={value}
              filterType={section.key}
              onFilterPress={(id) => handleCheckbox(id, section.key)}
            />
          ))
        : [
            <FilterSlider
              key="slider"
              values={checkedFilters[section.key]}
              sliderOptions={values}
              filterType={section.title}
              onSliderChange={storeRange}
            />,
          ],
  }));

  const openIndex = content.findIndex((s) => s.title === openTitle);

  return (
    <View style={STYLES.filterButton}>
      <DefaultButton
        title={`Filter (${choiceCount(checkedFilters)})`}
        buttonColor="white"
        onPress={() => setVisible(true)}
      />
      <CustomModal
        title="Filter"
        modalVisible={visible}
        setModalVisible={setVisible}
        content={content}
        activeSection={openIndex >= 0 ? [openIndex] : []}
        setSections={(indexes) => setOpenTitle(content[indexes[0]]?.title ?? null)}
        renderHeader={renderSectionHeader}
        renderContent={renderSectionContent}
        clearFilters={clearFilters}
        onChangeFilters={onChangeFilters}
      />
    </View>
  );
}
