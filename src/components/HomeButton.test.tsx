/*
 * Presses the logo button with a fake tab navigator and a fake stack that write to one shared log,
 * so the order of the two navigation steps can be checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { rootHandles } from '@/routing/Navigation';
import { forgetScreen, rememberScreen, StackHandle } from '@/routing/registry';
import { searchResultListing } from '@/routing/screenIds';

import { HomeButton } from './HomeButton';

describe('HomeButton', () => {
  let order: string[];
  beforeEach(() => {
    order = [];
    // Set anew before each test, with the log emptied, so no entry carries over.
    rootHandles.tabs = { jumpTo: (route) => order.push(`jump ${route}`) };
  });

  it.each([
    ['a results screen pushed on the Home stack', 'pushed-results-key'],
    ['the root of the Products tab', searchResultListing],
  ])('on %s: switches to Home first, then pops the caller’s stack', (_name, componentId) => {
    const handle: StackHandle = { push: jest.fn(), popToTop: () => order.push('pop') };
    rememberScreen(componentId, handle);

    render(<HomeButton componentId={componentId} />);
    fireEvent.press(screen.getByLabelText('Home'));

    expect(order).toEqual(['jump HomeTab', 'pop']);
    // The registry outlives a test, so the entry is taken out again.
    forgetScreen(componentId, handle);
  });

  // An unknown id must neither throw nor stop the tab switch.
  it('still switches to Home when no stack knows the component id', () => {
    render(<HomeButton componentId="closed-screen" />);
    fireEvent.press(screen.getByLabelText('Home'));
    expect(order).toEqual(['jump HomeTab']);
  });
});
