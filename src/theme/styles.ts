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
import { SPACE } from './spacing';
import { FONT_SIZE } from './type';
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
    paddingVertical: SPACE.sm,
  },
  searchBarInner: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.14)',
    borderRadius: 20,
    marginRight: SPACE.lg,
    paddingHorizontal: SPACE.lg,
    height: 38,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  searchType: {
    flex: 1,
    color: WHITE,
    fontSize: FONT_SIZE.medium,
    paddingVertical: 0,
    paddingHorizontal: SPACE.xs,
  },
  searchRowContainer: { backgroundColor: WHITE },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  searchBarImage: { width: 18, height: 18 },

  filterResultsCount: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
    gap: SPACE.sm,
    backgroundColor: WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MEDIUM_LIGHT_GRAY,
  },
  filterResultsCountText: { color: FONT_PRIMARY, fontWeight: '700', fontSize: FONT_SIZE.body },
  filterCount: { flex: 1, flexBasis: 0 },
  filterCounterText: { color: MEDIUM_MID_GRAY_TEXT, fontSize: FONT_SIZE.caption },

  filterModalWrap: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    padding: SPACE.xxxl,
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
    padding: SPACE.md,
    gap: SPACE.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MEDIUM_LIGHT_GRAY,
  },
  filterButton: { flex: 1 },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACE.xl,
    paddingVertical: SPACE.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MEDIUM_LIGHT_GRAY,
  },

  storeTitle: { fontSize: rem() * 1.2, fontWeight: '700', color: FONT_PRIMARY },
  storeAddress: { fontSize: FONT_SIZE.small, color: FONT_PRIMARY },
  storePhoneNumber: { fontSize: FONT_SIZE.small, color: COLOR_PRIMARY, fontWeight: '600' },
  storeInfoText: { fontSize: FONT_SIZE.caption, color: MEDIUM_MID_GRAY_TEXT },
});
