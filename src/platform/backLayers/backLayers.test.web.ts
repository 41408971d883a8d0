// The browser's binding, in a browser-like document: the history and its popstate notices.
import { act } from 'react';

import { renderPageHook } from '@/test/pageHooks';

type BackLayers = typeof import('./index');

const LAYER_KEY = '__brimwellLayer';

/** The navigation's own listener, added before the binding's code loads, as on a lazy start. */
const navigationHeard = jest.fn();
window.addEventListener('popstate', navigationHeard);

let backLayers: BackLayers;
/** A listener added after the binding loaded, as the navigation container's usually is. */
const laterHeard = jest.fn();

beforeAll(async () => {
  backLayers = await import('./index');
  window.addEventListener('popstate', laterHeard);
});

/** The next popstate notice, after every listener of it has run; for a notice no layer takes. */
const nextPopState = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );

const onLayerEntry = () =>
  Boolean((window.history.state as Record<string, unknown> | null)?.[LAYER_KEY]);

function openLayer(close = jest.fn()) {
  const hook = renderPageHook(
    ({ open }: { open: boolean }) => backLayers.useBackCloses(open, close),
    {
      open: true,
    },
  );
  return { close, hook };
}

beforeEach(() => {
  navigationHeard.mockClear();
  laterHeard.mockClear();
});

describe('back with a layer open', () => {
  it('closes the layer, and the navigation under it never hears of it', async () => {
    const before = window.history.length;
    let closed: () => void = () => undefined;
    const closing = new Promise<void>((resolve) => (closed = resolve));
    const { close, hook } = openLayer(jest.fn(() => closed()));
    expect(window.history.length).toBe(before + 1);
    expect(onLayerEntry()).toBe(true);

    window.history.back();
    await act(() => closing);

    expect(close).toHaveBeenCalledTimes(1);
    expect(onLayerEntry()).toBe(false);
    expect(navigationHeard).not.toHaveBeenCalled();
    expect(laterHeard).not.toHaveBeenCalled();
    // Closed by back, the layer has no entry left to give back.
    hook.rerender({ open: false });
    await act(() => backLayers.settled());
    expect(onLayerEntry()).toBe(false);
  });

  it('lets a back with no layer open through to the navigation', async () => {
    window.history.pushState({ page: 2 }, '');
    const popped = nextPopState();
    window.history.back();
    await popped;
    expect(navigationHeard).toHaveBeenCalledTimes(1);
    expect(laterHeard).toHaveBeenCalledTimes(1);
  });
});

describe('a layer closed in the app', () => {
  it('is settled only once its history entry has been given back', async () => {
    const { hook } = openLayer();
    // The browser makes the step back later, as a busy one does.
    const realBack = window.history.back.bind(window.history);
    const held: (() => void)[] = [];
    const back = jest.spyOn(window.history, 'back').mockImplementation(() => {
      held.push(realBack);
    });
    hook.rerender({ open: false });
    expect(held).toHaveLength(1);

    let done = false;
    const settling = backLayers.settled().then(() => {
      done = true;
    });
    // Past the wait for the close to be drawn: still on the layer's entry, so not settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    expect(onLayerEntry()).toBe(true);

    back.mockRestore();
    held.forEach((step) => step());
    await settling;
    expect(onLayerEntry()).toBe(false);
    // The binding's own step is no notice for the navigation.
    expect(navigationHeard).not.toHaveBeenCalled();
    expect(laterHeard).not.toHaveBeenCalled();
  });
});
