import { act, createElement, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

const mounted = new Set<Root>();

/** A hook run in a component the browser's renderer draws into the page, as the web build runs it. */
export function renderPageHook<Props>(hook: (props: Props) => void, props: Props) {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  mounted.add(root);
  function Host(current: { props: Props }) {
    hook(current.props);
    return null;
  }
  const draw = (next: Props) => act(() => root.render(createElement(Host, { props: next })));
  draw(props);
  return {
    rerender: draw,
    unmount: () => {
      mounted.delete(root);
      act(() => root.unmount());
    },
  };
}

/** An element drawn into the page by the browser's renderer; returns what holds it. */
export function drawInPage(element: ReactElement): HTMLElement {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  mounted.add(root);
  act(() => root.render(element));
  return container;
}

/** Unmounts what a test left drawn, so its listeners go with it. */
export function unmountPageHooks(): void {
  for (const root of mounted) act(() => root.unmount());
  mounted.clear();
}
