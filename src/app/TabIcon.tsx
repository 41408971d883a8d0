/*
 * Draws a tab's icon, with the glyph looked up by route name and the colour chosen by whether the
 * tab is selected.
 */
import { FontAwesome5 } from '@/platform/icons';
import { COLOR_PRIMARY, MEDIUM_DARK_GRAY } from '@/theme/palette';

const GLYPHS: Record<string, keyof typeof FontAwesome5.glyphMap> = {
  HomeTab: 'home',
  ProductsTab: 'wine-bottle',
  StoresTab: 'store',
  EventsTab: 'calendar-alt',
  MoreTab: 'bars',
};

export function tabColor(selected: boolean): string {
  return selected ? COLOR_PRIMARY : MEDIUM_DARK_GRAY;
}

/** The plain icon of a tab, or its selected one in the brand red. */
export function TabIcon({ route, selected }: { route: string; selected: boolean }) {
  // A route missing from `GLYPHS` gets a circle. The selected state also shows in the test id:
  // `MoreTab-icon` becomes `MoreTab-icon-selected`.
  return (
    <FontAwesome5
      name={GLYPHS[route] ?? 'circle'}
      size={20}
      solid={selected}
      color={tabColor(selected)}
      testID={`${route}-icon${selected ? '-selected' : ''}`}
    />
  );
}
