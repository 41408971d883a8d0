import { StyleSheet } from 'react-native';

import {
  COLOR_PRIMARY,
  FONT_PRIMARY,
  MEDIUM_DARK_GRAY,
  MEDIUM_LIGHT_GRAY,
  MEDIUM_MID_GRAY_TEXT,
  WHITE,
} from './palette';
import { minWidth, rem } from './rem';
import { DIALOG_WIDTH } from './wideLayout';

/** Style entries that depend on the window width, resolved once at first use. */
export const EStyles = {
  get productCard() {
    return minWidth(350) ? { minHeight: 225 } : {};
  },
};

/** Shared named style entries of the listings, the modals and the store texts. */
export const STYLES = StyleSheet.create({
  safeAreaView: { flex: 1, backgroundColor: WHITE },

  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MEDIUM_DARK_GRAY,
    paddingVertical: 8,
  },
  searchBarInner: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.14)',
    borderRadius: 20,
    marginRight: 12,
    paddingHorizontal: 12,
    height: 38,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  searchType: {
    flex: 1,
    color: WHITE,
    fontSize: 16,
    paddingVertical: 0,
    paddingHorizontal: 6,
  },
  searchRowContainer: { backgroundColor: WHITE },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  searchBarImage: { width: 18, height: 18 },

  filterResultsCount: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    gap: 8,
    backgroundColor: WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MEDIUM_LIGHT_GRAY,
  },
  filterResultsCountText: { color: FONT_PRIMARY, fontWeight: '700', fontSize: 15 },
  filterCount: { flex: 1, flexBasis: 0 },
  filterCounterText: { color: MEDIUM_MID_GRAY_TEXT, fontSize: 13 },

  filterModalWrap: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    padding: 20,
  },
  filterModal: {
    flex: 1,
    // Above the backdrop, which follows it.
    zIndex: 1,
    width: '100%',
    maxWidth: DIALOG_WIDTH,
    alignSelf: 'center',
    backgroundColor: WHITE,
    borderRadius: 10,
    overflow: 'hidden',
  },
  filterButtonRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 10,
    gap: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MEDIUM_LIGHT_GRAY,
  },
  filterButton: { flex: 1 },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MEDIUM_LIGHT_GRAY,
  },

  storeTitle: { fontSize: rem() * 1.2, fontWeight: '700', color: FONT_PRIMARY },
  storeAddress: { fontSize: 14, color: FONT_PRIMARY },
  storePhoneNumber: { fontSize: 14, color: COLOR_PRIMARY, fontWeight: '600' },
  storeInfoText: { fontSize: 13, color: MEDIUM_MID_GRAY_TEXT },
});
