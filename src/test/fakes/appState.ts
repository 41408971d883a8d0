import { act } from '@testing-library/react-native';
import { AppState, AppStateStatus } from 'react-native';

/** The system's app lifecycle: `moveAppTo` reports a new state to every listener, as the phone does. */
export function fakeAppState(): { moveAppTo: (state: AppStateStatus) => void } {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const report = listener as (state: AppStateStatus) => void;
    listeners.add(report);
    return { remove: () => listeners.delete(report) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  return {
    moveAppTo: (state) => act(() => listeners.forEach((listener) => listener(state))),
  };
}
