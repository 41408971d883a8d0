import { HOME_TAB_INDEX, MORE_TAB_INDEX } from './routes';

export interface TabRuleActions {
  popHomeToRoot(): void;
  openSideMenu(): void;
  /** Keep (or put back) the given tab as the selected one. */
  selectTab(index: number): void;
}

/** Runs when the user selects a tab: Home is popped when left, and More only opens the menu. */
export function onTabSelected(left: number, selected: number, actions: TabRuleActions): void {
  if (left === HOME_TAB_INDEX && selected !== HOME_TAB_INDEX) actions.popHomeToRoot();
  if (selected === MORE_TAB_INDEX) {
    actions.openSideMenu();
    actions.selectTab(left);
  }
}
