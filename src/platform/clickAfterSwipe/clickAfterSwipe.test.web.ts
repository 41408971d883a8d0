import { renderPageHook } from '@/test/pageHooks';

import { useNoClickAfterSwipe } from './index';

/** A deck holding one card, with a listener where the card's press would be heard. */
function deck(justSwiped: () => boolean) {
  const node = document.createElement('div');
  const card = document.createElement('button');
  node.append(card);
  document.body.append(node);
  const pressed = jest.fn();
  card.addEventListener('click', pressed);
  const deckRef = { current: node as never };
  const hook = renderPageHook(
    ({ swiped }: { swiped: () => boolean }) => useNoClickAfterSwipe(deckRef, swiped),
    { swiped: justSwiped },
  );
  const click = () => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    card.dispatchEvent(event);
    return event;
  };
  return { hook, pressed, click };
}

describe('a click on a card of the deck', () => {
  it.each<[string, boolean, number]>([
    ['that ends a swipe is swallowed', true, 0],
    ['of a plain press opens the card', false, 1],
  ])('%s', (_case, swiped, presses) => {
    const { pressed, click } = deck(() => swiped);
    expect(click().defaultPrevented).toBe(swiped);
    expect(pressed).toHaveBeenCalledTimes(presses);
  });

  it('is judged by the latest swipe, and reaches the card once the deck is gone', () => {
    const { hook, pressed, click } = deck(() => false);
    hook.rerender({ swiped: () => true });
    click();
    expect(pressed).not.toHaveBeenCalled();
    hook.unmount();
    click();
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
