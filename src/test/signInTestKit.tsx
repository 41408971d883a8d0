// Shared set-up of the sign-in tests: the panel in a store whose every state is recorded.
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppState, selectProvider, selectSigningIn } from '@/state/reducer';
import { installFakeFetch } from '@/test/fakeFetch';
import { renderWithStore } from '@/test/render';

export interface Snapshot {
  signingIn: boolean;
  authenticated: boolean;
  provider: string;
  list: number[];
}

export function snapshot(state: AppState): Snapshot {
  return {
    signingIn: selectSigningIn(state),
    authenticated: state.authenticated,
    provider: selectProvider(state),
    list: state.shoppingList,
  };
}

export const SIGNED_IN_WITH = (provider: 'google' | 'facebook' | 'apple'): Partial<AppState> => ({
  authenticated: true,
  authenticationProvider: provider,
  shoppingList: [7],
});

/** Renders `ui` and records the app state after every action. */
export function renderRecorded(ui: ReactElement, state: Partial<AppState> = {}) {
  const rendered = renderWithStore(ui, { state });
  const history: Snapshot[] = [];
  rendered.store.subscribe(() => history.push(snapshot(rendered.store.getState())));
  return {
    ...rendered,
    history,
    now: () => snapshot(rendered.store.getState()),
    /** The signingIn values the state went through. */
    signingInSteps: () =>
      history.map((s) => s.signingIn).filter((value, i, all) => i === 0 || all[i - 1] !== value),
  };
}

/** A fake web site: every route answers as the signed-in happy path unless a test says otherwise. */
export function webSite() {
  return installFakeFetch()
    .on('/api/Auth/', { status: 200, json: true })
    .on('/Manage/GetShoppingList', { status: 200, json: { shoppingList: '101,202' } });
}

export function bodiesOf(fetch: ReturnType<typeof webSite>, path: string): (string | undefined)[] {
  return fetch.requests.filter((r) => r.url.includes(path)).map((r) => r.body);
}

/** Waits until the whole chain of promises a press started has run out. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** Lets held requests go, with the renders they cause inside act. */
export async function release(fetch: ReturnType<typeof webSite>, match: string): Promise<void> {
  await act(() => fetch.release(match));
}

export const pressable = (name: string) => screen.queryByRole('button', { name });
