/*
 * Presses the backdrop of an open menu and checks that the shared `sideMenu` state closes. That
 * state outlives a test, so it is reset after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { sideMenu } from '@/routing/sideMenu';

import { SideMenuLayout } from './SideMenuLayout';

describe('the side menu layout', () => {
  // The menu slides in and out on the test's clock: the slide's end is drawn inside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => sideMenu.setVisible(false));
    // Ends a slide still under way while the fake clock is in place; real timers come back only
    // after it.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('closes the open menu from its backdrop, a button named "Close menu"', () => {
    render(
      <SideMenuLayout menu={<Text>SIGN IN</Text>}>
        <Text>Home</Text>
      </SideMenuLayout>,
    );
    expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();
    act(() => sideMenu.setVisible(true));
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    expect(sideMenu.isVisible()).toBe(false);
  });
});
