import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';
import { AppState, AppStateStatus, Text } from 'react-native';

import { setDecksOnScreen, setReducedMotion } from '@/test/fakes/motion';

import { StackedCarousel } from './StackedCarousel';

const CARDS = ['first', 'second', 'third', 'fourth'];
const INTERVAL = 3000;

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** The screen the deck is drawn on, as its navigator tells it: shown, then left, then back. */
function fakeScreen() {
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (type: string, listener: () => void) => {
      const set = listeners.get(type) ?? new Set();
      set.add(listener);
      listeners.set(type, set);
      return () => set.delete(listener);
    },
  } as unknown as Navigation;
  const emit = (type: 'focus' | 'blur') => {
    focused = type === 'focus';
    listeners.get(type)?.forEach((listener) => listener());
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
  );
  return { wrapper, emit };
}

let onScreen = fakeScreen();

function renderDeck(autoplay = true) {
  render(
    <StackedCarousel
      data={CARDS}
      keyOf={(card) => card}
      renderItem={(card) => <Text>{card}</Text>}
      sliderWidth={390}
      itemWidth={330}
      height={240}
      firstItem={0}
      loop
      autoplayDelay={autoplay ? 3 : undefined}
      autoplayInterval={INTERVAL}
      testID="deck"
    />,
    { wrapper: onScreen.wrapper },
  );
}

/** The card in front: the one dot marked as selected. */
function frontCard(): number {
  return screen
    .getAllByTestId('deck-dot')
    .findIndex((dot) => dot.props.accessibilityState?.selected === true);
}

async function waitSteps(steps: number) {
  for (let i = 0; i < steps; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(INTERVAL + 5);
    });
  }
}

let emitAppState: (state: AppStateStatus) => void = () => undefined;

beforeEach(() => {
  onScreen = fakeScreen();
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    emitAppState = listener as (state: AppStateStatus) => void;
    return { remove: () => undefined };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the deck moving on its own', () => {
  it('steps to the next card every interval, round the end', async () => {
    renderDeck();
    expect(frontCard()).toBe(0);
    await waitSteps(1);
    expect(frontCard()).toBe(1);
    await waitSteps(3);
    expect(frontCard()).toBe(0);
  });

  it('stays put with its pause control, and moves again after play', async () => {
    renderDeck();
    fireEvent.press(screen.getByRole('button', { name: 'Pause the cards' }));
    await waitSteps(3);
    expect(frontCard()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Play the cards' }));
    await waitSteps(1);
    expect(frontCard()).toBe(1);
  });

  it('under reduced motion stands still and offers play, which the user may still press', async () => {
    setReducedMotion(true);
    renderDeck();
    await waitSteps(3);
    expect(frontCard()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Play the cards' }));
    await waitSteps(1);
    expect(frontCard()).toBe(1);
  });

  it.each<[string, () => void, () => void]>([
    [
      'a pointer rests on it',
      () => fireEvent(screen.getByTestId('deck'), 'pointerEnter'),
      () => fireEvent(screen.getByTestId('deck'), 'pointerLeave'),
    ],
    [
      'focus is inside it',
      () => fireEvent(screen.getByTestId('deck'), 'focus'),
      () => fireEvent(screen.getByTestId('deck'), 'blur', {}),
    ],
    [
      'it is scrolled out of the window',
      () => setDecksOnScreen(false),
      () => setDecksOnScreen(true),
    ],
    ['the page is hidden', () => emitAppState('background'), () => emitAppState('active')],
    ['its screen is left for another', () => onScreen.emit('blur'), () => onScreen.emit('focus')],
  ])('holds still while %s, and goes on after', async (_case, hold, release) => {
    renderDeck();
    await act(async () => hold());
    await waitSteps(3);
    expect(frontCard()).toBe(0);
    await act(async () => release());
    await waitSteps(1);
    expect(frontCard()).toBe(1);
  });

  it('without an autoplay has no pause control and never moves', async () => {
    renderDeck(false);
    expect(screen.queryByTestId('deck-autoplay')).toBeNull();
    await waitSteps(2);
    expect(frontCard()).toBe(0);
  });
});
