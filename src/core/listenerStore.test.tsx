/*
 * Checks the store first on its own, then through React. The plain cases record what listeners and
 * the `whileListened` work do in arrays, so the order and number of calls are compared as well as
 * the values. The hook case renders a component that reads one store twice, whole and through a
 * selector.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createListenerStore, useListenerStore } from './listenerStore';

describe('createListenerStore', () => {
  it('tells each listener of a change, once, and of no set that changes nothing', () => {
    const store = createListenerStore(1);
    const heard: number[] = [];
    const stop = store.subscribe((value) => heard.push(value));
    store.set(2);
    // Equal to the current value, so `set` returns before it calls anyone.
    store.set(2);
    store.set(3);
    stop();
    store.set(4);
    expect(heard).toEqual([2, 3]);
    expect(store.get()).toBe(4);
  });

  it('calls every listener there was at the change, even when one leaves meanwhile', () => {
    const store = createListenerStore('a');
    const heard: string[] = [];
    // A placeholder, because the first listener must refer to the second one's unsubscribe before
    // that exists.
    let stopSecond = () => {};
    store.subscribe(() => {
      heard.push('first');
      stopSecond();
    });
    stopSecond = store.subscribe(() => heard.push('second'));
    store.set('b');
    expect(heard).toEqual(['first', 'second']);
  });

  it('runs its work from the first listener to the last, and again for a new first one', () => {
    const events: string[] = [];
    const store = createListenerStore(0, {
      whileListened: () => {
        events.push('start');
        return () => events.push('stop');
      },
    });
    const one = store.subscribe(() => {});
    const two = store.subscribe(() => {});
    one();
    // Leaving twice removes nothing more, so `two` still holds the work open.
    one();
    expect(events).toEqual(['start']);
    two();
    expect(events).toEqual(['start', 'stop']);
    // Subscribes and leaves at once: the count goes 0, 1, 0, which starts and stops the work
    // again.
    store.subscribe(() => {})();
    expect(events).toEqual(['start', 'stop', 'start', 'stop']);
    expect(store.listenerCount()).toBe(0);
  });
});

describe('useListenerStore', () => {
  it('draws the value, or what is read from it, again on each change', () => {
    const store = createListenerStore(0);
    const { result } = renderHook(() => ({
      value: useListenerStore(store),
      positive: useListenerStore(store, (n) => n > 0),
    }));
    expect(result.current).toEqual({ value: 0, positive: false });
    act(() => store.set(5));
    expect(result.current).toEqual({ value: 5, positive: true });
  });
});
