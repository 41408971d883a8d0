import { useEffect, useRef } from 'react';

/**
 * Each open layer (a dialog, the filter or sort panel, the side menu) holds one history entry of
 * its own at the page's address, so the browser's back button closes the top-most layer instead of
 * leaving the screen under it. A layer closed in the app gives its entry back; an entry reached
 * again by "forward" after its layer closed is stepped over, so forward never reopens a panel.
 */
const LAYER_KEY = '__brimwellLayer';

interface Layer {
  close: () => void;
}

const layers: Layer[] = [];
/** Traversals this module started itself, whose notices the navigation must not see. */
let ownTraversals = 0;
let waiting: (() => void)[] = [];

function wakeWaiting(): void {
  if (ownTraversals > 0) return;
  const resolved = waiting;
  waiting = [];
  resolved.forEach((resolve) => resolve());
}

function onPopState(event: PopStateEvent): void {
  if (ownTraversals > 0) {
    ownTraversals -= 1;
    event.stopImmediatePropagation();
    wakeWaiting();
    return;
  }
  const top = layers.pop();
  if (top) {
    // Back with a layer open: the layer closes and the page under it stays as it is.
    event.stopImmediatePropagation();
    top.close();
    return;
  }
  const state = window.history.state as Record<string, unknown> | null;
  if (state?.[LAYER_KEY]) {
    // Forward onto the entry of a layer that was closed since: step back over it.
    event.stopImmediatePropagation();
    ownTraversals += 1;
    window.history.back();
  }
}

// Capture, registered when the app's code loads: before the navigation's own listener.
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', onPopState, { capture: true });
}

export function useBackCloses(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open || typeof window === 'undefined') return;
    const layer: Layer = { close: () => latest.current() };
    layers.push(layer);
    window.history.pushState({ ...(window.history.state ?? {}), [LAYER_KEY]: true }, '');
    return () => {
      const index = layers.indexOf(layer);
      if (index < 0) return; // Back closed it: its entry is already behind.
      layers.splice(index, 1);
      ownTraversals += 1;
      window.history.back();
    };
  }, [open]);
}

export async function settled(): Promise<void> {
  // A layer gives its entry back when its closing has been drawn, a moment after the close.
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (ownTraversals === 0) return;
  await new Promise<void>((resolve) => waiting.push(resolve));
}

/** Longest wait for the navigation's own history move (a pop it has started) to be made. */
const MOVE_WAIT_MS = 500;

/**
 * Resolves once the navigation's history move has been made, so a layer opened next puts its
 * entry above the page it moved to, not above the one it left.
 */
export function historyMoved(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', done);
      resolve();
    };
    const timer = setTimeout(done, MOVE_WAIT_MS);
    window.addEventListener('popstate', done);
  });
}
