/*
 * Renders screens inside their host and reads the page titles recorded by the fake, where the last
 * entry is the current one. The cases cover a title taken from the screen's kind or top bar, one
 * the screen supplies later, and one held back until the screen gains focus.
 */
import { act, render, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ScreenHost } from '@/app/ScreenHost';
import { pageTitles } from '@/test/fakes/pageTitle';

import { usePageName } from './pageTitle';
import { registerScreen } from './registry';
import { HOME_SCREEN, productDetails, storeListing } from './screenIds';
import { topBarOptions } from './topBar';

/** A navigation handle whose focus the test moves. */
function fakeNavigation(focused = true) {
  // Kept so that `focus` can call whoever subscribed; `addListener` hands back the matching
  // unsubscribe.
  const listeners = new Set<() => void>();
  let isFocused = focused;
  return {
    push: () => {},
    popToTop: () => {},
    isFocused: () => isFocused,
    addListener: (_event: 'focus', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    focus: () => {
      // Set before the listeners run, so one that asks `isFocused` already gets true.
      isFocused = true;
      listeners.forEach((listener) => listener());
    },
  };
}

/**
 * Starts unnamed and takes its name on a press, as if a product had just loaded. The trailing
 * blank checks that names are trimmed.
 */
function NamedLater() {
  const [name, setName] = useState<string | undefined>(undefined);
  usePageName(name);
  return (
    <Pressable onPress={() => setName('Prairie Gold Lager ')}>
      <Text>arrive</Text>
    </Pressable>
  );
}

const last = () => pageTitles[pageTitles.length - 1];

describe('page titles', () => {
  // The registry is a module-level map, so registering once serves every test below.
  beforeAll(() => {
    registerScreen(productDetails, NamedLater);
    registerScreen(storeListing, () => <Text>stores</Text>);
    registerScreen(HOME_SCREEN, () => <Text>home</Text>);
  });

  it.each([
    [HOME_SCREEN, undefined, 'Brimwell'],
    [storeListing, undefined, 'Stores - Brimwell'],
    [storeListing, topBarOptions('Stores for my list'), 'Stores for my list - Brimwell'],
  ])('%s with top bar %p is titled %s', (screenId, topBar, title) => {
    render(
      <ScreenHost
        screenId={screenId}
        componentId="c"
        navigation={fakeNavigation()}
        params={{ topBar }}
      />,
    );
    expect(last()).toBe(title);
  });

  it("a screen names the page once it knows its product's name", () => {
    render(
      <ScreenHost
        screenId={productDetails}
        componentId="p"
        navigation={fakeNavigation()}
        params={{}}
      />,
    );
    // No name and no top-bar title yet, so the screen's kind is used.
    expect(last()).toBe('Product - Brimwell');
    fireEvent.press(screen.getByText('arrive'));
    expect(last()).toBe('Prairie Gold Lager - Brimwell');
  });

  it('a screen out of view leaves the title alone until it is shown again', () => {
    const navigation = fakeNavigation(false);
    render(
      <ScreenHost screenId={storeListing} componentId="s" navigation={navigation} params={{}} />,
    );
    // Checks the whole list, since even one title written while out of focus would be wrong.
    expect(pageTitles).toEqual([]);
    act(() => navigation.focus());
    expect(last()).toBe('Stores - Brimwell');
  });
});
