/*
 * Runs onTabSelected with actions that only record their names, then compares the whole list of
 * calls, so a missing, extra or misplaced action fails.
 */
import { onTabSelected } from './tabRule';

function recorder() {
  const calls: string[] = [];
  return {
    calls,
    actions: {
      popHomeToRoot: () => calls.push('popHome'),
      openSideMenu: () => calls.push('openMenu'),
      selectTab: (index: number) => calls.push(`select ${index}`),
    },
  };
}

describe('tab rule', () => {
  // The numbers are the tab left and the tab selected. From 0 (Home) to 4 (More) both conditions
  // hold: popHome, openMenu, then select 0.
  it.each<[string, number, number, string[]]>([
    [
      'More from Stores opens the menu and keeps Stores; Home untouched',
      2,
      4,
      ['openMenu', 'select 2'],
    ],
    [
      'More from Home pops Home, opens the menu and keeps Home',
      0,
      4,
      ['popHome', 'openMenu', 'select 0'],
    ],
    ['Home to Products pops Home', 0, 1, ['popHome']],
    ['Products to Events does nothing', 1, 3, []],
    ['Events to Home does nothing', 3, 0, []],
  ])('%s', (_name, left, selected, expected) => {
    const { calls, actions } = recorder();
    onTabSelected(left, selected, actions);
    expect(calls).toEqual(expected);
  });
});
