import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { sideMenu } from '@/routing/sideMenu';
import { pressSystemBack } from '@/test/fakes/systemBack';

import { SideMenuLayout } from './SideMenuLayout';

describe('the side menu layout on Android', () => {
  // The menu slides in and out on the test's clock: the slide's end is drawn inside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => sideMenu.setVisible(false));
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('the back key closes the open menu and goes no further; with the menu closed it is the system’s', async () => {
    render(
      <SideMenuLayout menu={<Text>SIGN IN</Text>}>
        <Text>Home</Text>
      </SideMenuLayout>,
    );
    act(() => sideMenu.setVisible(true));
    expect(pressSystemBack()).toBe('app');
    expect(sideMenu.isVisible()).toBe(false);
    // Hidden at once, the menu slides away before it goes: its end belongs to the test, not to
    // whatever runs after it.
    await waitFor(
      () => expect(screen.queryByText('SIGN IN', { includeHiddenElements: true })).toBeNull(),
      { timeout: 10_000 },
    );
    expect(pressSystemBack()).toBe('system');
  });
});
