import { render, RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { StackHandle, forgetScreen, rememberScreen } from '@/routing/registry';
import { AppState, initialState } from '@/state/reducer';
import { AppStore, createAppStore } from '@/state/store';

const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders inside a store; `state` overrides fields of the start-up state. "My stores" count as read
 * from the device (none), unless `favoritesRead: false` asks for the read to be played.
 */
export function renderWithStore(
  ui: ReactElement,
  { state = {}, ...options }: { state?: Partial<AppState> } & RenderOptions = {},
) {
  const store: AppStore = createAppStore({ ...initialState, favoritesRead: true, ...state });
  const rendered = render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <Provider store={store}>{ui}</Provider>
    </SafeAreaProvider>,
    options,
  );
  return { store, ...rendered };
}

export interface RecordedPush {
  screenId: string;
  params: Record<string, unknown>;
}

/** A stack registered under a component id that records what is pushed on it and its pops. */
export function fakeStack(componentId: string) {
  const pushes: RecordedPush[] = [];
  let pops = 0;
  // The screen's own route params, as setParams merges them.
  const params: Record<string, unknown> = {};
  const handle: StackHandle = {
    push: (screenId, params) =>
      pushes.push({ screenId, params: (params ?? {}) as Record<string, unknown> }),
    popToTop: () => {
      pops += 1;
    },
    setParams: (change) => Object.assign(params, change),
  };
  rememberScreen(componentId, handle);
  return {
    pushes,
    params,
    pops: () => pops,
    dispose: () => forgetScreen(componentId, handle),
  };
}
