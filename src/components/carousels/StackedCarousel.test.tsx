import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, AppStateStatus, Text } from 'react-native';

import { setDecksOnScreen, setReducedMotion } from '@/test/fakes/motion';

import { StackedCarousel } from './StackedCarousel';

const CARDS = ['first', 'second', 'third', 'fourth'];
const INTERVAL = 3000;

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
