import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { STYLES } from '@/theme/styles';

import {
  CustomModal,
  ModalSection,
  renderSectionContent,
  renderSectionHeader,
} from './CustomModal';
import { DefaultButton } from './DefaultButton';
import { FilterCheckBox, modalCheckBoxLook } from './FilterCheckBox';

export interface SortOption {
  title: string;
  query: string;
}

/** The search results screen's sort orders. */
export const defaultSortOptions: SortOption[] = [
  { title: 'Relevancy', query: 'search.score()+desc' },
  { title: 'Product Name - A-Z', query: 'Name' },
  { title: 'Product Name - Z-A', query: 'Name+desc' },
  { title: 'SKU # - 0-9', query: 'SKU' },
  { title: 'SKU # - 9-0', query: 'SKU+desc' },
];

/** What a host asks of its sort modal. */
export interface SortModalHandle {
  getSortQuery(): string;
  /** Sets the host's stale mark and selects the first option. */
  setDefaultSort(): void;
  /** Selects the option of this query (a search read back from its address); others are ignored. */
  selectSortQuery(query: string): void;
}

export interface SortModalProps {
  sortOptions: SortOption[];
  onChangeSort: () => void;
  setSortStale: (stale: boolean) => void;
  /** Passed by hosts; the modal does not read it. */
  isSortStale?: boolean;
}

const ALWAYS_OPEN = [0];

/** The "Sort" button and its modal; the selected option lives here, the host asks for its query. */
export const SortModal = forwardRef<SortModalHandle, SortModalProps>(function SortModal(
  { sortOptions, onChangeSort, setSortStale },
  ref,
) {
  const [visible, setVisible] = useState(false);
  const [selected, setSelected] = useState(0);
  // The host may ask for the query right after changing the selection, before a new render.
  const selectedNow = useRef(0);

  const select = (index: number) => {
    selectedNow.current = index;
    setSelected(index);
  };

  const setDefaultSort = () => {
    setSortStale(true);
    select(0);
  };

  useImperativeHandle(ref, () => ({
    getSortQuery: () => sortOptions[selectedNow.current]?.query ?? '',
    setDefaultSort,
    selectSortQuery: (query: string) => {
      const index = sortOptions.findIndex((option) => option.query === query);
      if (index >= 0) select(index);
    },
  }));

  const pick = (index: number) => {
    if (index === selectedNow.current) return;
    setSortStale(true);
    select(index);
  };

  const content: ModalSection[] = [
    {
      title: 'Sort',
      data: sortOptions.map((option, index) => (
        <FilterCheckBox
          key={option.title}
          checkBoxProps={modalCheckBoxLook(option.title, index === selected)}
          filterID={String(index)}
          filterType="Sort"
          onFilterPress={() => pick(index)}
        />
      )),
    },
  ];

  return (
    <View style={STYLES.filterButton}>
      <DefaultButton title="Sort" buttonColor="white" onPress={() => setVisible(true)} />
      <CustomModal
        title="Sort"
        modalVisible={visible}
        setModalVisible={setVisible}
        content={content}
        activeSection={ALWAYS_OPEN}
        setSections={() => {}}
        renderHeader={renderSectionHeader}
        renderContent={renderSectionContent}
        clearFilters={setDefaultSort}
        onChangeFilters={onChangeSort}
      />
    </View>
  );
});
