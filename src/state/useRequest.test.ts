import { act, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { RequestFailure } from '@/core/answers';
import { NoAnswerError } from '@/core/Networking';

import { failedWithData, failedWithNothing, useRequest } from './useRequest';

/** A load whose answers the test settles one by one, in any order. */
function controlledLoad<T>() {
  const calls: { args: unknown[]; resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    (...args: unknown[]) =>
      new Promise<T>((resolve, reject) => calls.push({ args, resolve, reject })),
  );
  return { load, calls };
}

const settle = (work: () => void) => act(async () => work());

describe('useRequest', () => {
  it('goes from idle through loading to ready, or to empty for an empty answer', async () => {
    const { load, calls } = controlledLoad<number[]>();
    const { result } = renderHook(() => useRequest(load));
    expect(result.current.state.phase).toBe('idle');

    act(() => result.current.run());
    expect(result.current.state).toMatchObject({ phase: 'loading', silent: false });
    await settle(() => calls[0].resolve([1, 2]));
    expect(result.current.state).toMatchObject({ phase: 'ready', data: [1, 2], hasData: true });

    act(() => result.current.run());
    await settle(() => calls[1].resolve([]));
    expect(result.current.state).toMatchObject({ phase: 'empty', data: [], hasData: false });
  });

  it.each<[string, unknown, string]>([
    ['an error status', new RequestFailure('status', '500', 500), 'status'],
    ['a body that is not JSON', new SyntaxError('Unexpected token <'), 'unreadable'],
    ['no connection', new TypeError('Network request failed'), 'no-answer'],
    ['no answer in time', new NoAnswerError('https://x.example', 20_000), 'no-answer'],
  ])('fails for %s and says how', async (_name, error, kind) => {
    const { load, calls } = controlledLoad<number[]>();
    const { result } = renderHook(() => useRequest(load));
    act(() => result.current.run());
    await settle(() => calls[0].reject(error));
    expect(result.current.state.phase).toBe('failed');
    expect(result.current.state.failure?.kind).toBe(kind);
    expect(failedWithNothing(result.current.state)).toBe(true);
  });

  it('keeps what an earlier load brought through a failed one', async () => {
    const { load, calls } = controlledLoad<number[]>();
    const { result } = renderHook(() => useRequest(load));
    act(() => result.current.run());
    await settle(() => calls[0].resolve([7]));
    act(() => result.current.runSilent());
    expect(result.current.state).toMatchObject({ phase: 'loading', silent: true, data: [7] });
    await settle(() => calls[1].reject(new TypeError('offline')));
    expect(result.current.state).toMatchObject({ phase: 'failed', data: [7] });
    expect(failedWithData(result.current.state)).toBe(true);
    expect(failedWithNothing(result.current.state)).toBe(false);
  });

  it('applies only the newest load, whatever order the answers come in', async () => {
    const { load, calls } = controlledLoad<string>();
    const { result } = renderHook(() => useRequest(load));
    act(() => result.current.run('old'));
    act(() => result.current.run('new'));
    await settle(() => calls[1].resolve('new answer'));
    await settle(() => calls[0].resolve('old answer'));
    expect(result.current.state).toMatchObject({ phase: 'ready', data: 'new answer' });
    // A stale failure does not spoil it either.
    act(() => result.current.run('newer'));
    act(() => result.current.run('newest'));
    await settle(() => calls[3].resolve('newest answer'));
    await settle(() => calls[2].reject(new TypeError('late')));
    expect(result.current.state).toMatchObject({ phase: 'ready', data: 'newest answer' });
  });

  it('tries the last load again with its arguments, not silently', async () => {
    const { load, calls } = controlledLoad<string>();
    const { result } = renderHook(() => useRequest(load));
    act(() => result.current.runSilent('a', 1));
    await settle(() => calls[0].reject(new TypeError('offline')));
    act(() => result.current.retry());
    expect(load).toHaveBeenLastCalledWith('a', 1);
    expect(result.current.state).toMatchObject({ phase: 'loading', silent: false });
    await settle(() => calls[1].resolve('fine'));
    expect(result.current.state).toMatchObject({ phase: 'ready', data: 'fine' });
  });

  it('drops a load under way when data is put in place, and answers after unmounting', async () => {
    const { load, calls } = controlledLoad<number[]>();
    const { result, unmount } = renderHook(() => useRequest(load, { initialData: [1] }));
    expect(result.current.state).toMatchObject({ phase: 'idle', data: [1], hasData: true });
    act(() => result.current.run());
    act(() => result.current.show([2]));
    await settle(() => calls[0].resolve([3]));
    expect(result.current.state).toMatchObject({ phase: 'ready', data: [2] });

    act(() => result.current.run());
    unmount();
    await settle(() => calls[1].resolve([4]));
    expect(result.current.state.data).toEqual([2]);
  });

  it('counts a load that throws before it sends as a failure', async () => {
    const { result } = renderHook(() =>
      useRequest(() => {
        throw new TypeError('bad address');
      }),
    );
    await act(async () => result.current.run());
    expect(result.current.state.phase).toBe('failed');
  });

  it('clears the last failure as soon as a new load starts', async () => {
    const { load, calls } = controlledLoad<number[]>();
    const { result } = renderHook(() => useRequest(load));
    act(() => result.current.run());
    await settle(() => calls[0].reject(new TypeError('offline')));
    expect(result.current.state.failure?.kind).toBe('no-answer');

    act(() => result.current.retry());
    expect(result.current.state).toMatchObject({ phase: 'loading', failure: undefined });
    expect(failedWithNothing(result.current.state)).toBe(false);
  });

  it('calls the handlers of the latest render, not those it was first given', async () => {
    const { load, calls } = controlledLoad<number[]>();
    const first = { onData: jest.fn(), onFailure: jest.fn() };
    const second = { onData: jest.fn(), onFailure: jest.fn() };
    const { result, rerender } = renderHook(
      (handlers: typeof first) => useRequest(load, handlers),
      { initialProps: first },
    );
    rerender(second);
    act(() => result.current.run());
    await settle(() => calls[0].resolve([1]));
    act(() => result.current.run());
    await settle(() => calls[1].reject(new TypeError('offline')));

    expect(second.onData).toHaveBeenCalledWith([1]);
    expect(second.onFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: 'no-answer' }));
    expect(first.onData).not.toHaveBeenCalled();
    expect(first.onFailure).not.toHaveBeenCalled();
  });

  it('applies answers after its effects were unmounted and mounted again', async () => {
    // Strict mode runs each effect, its clean-up and the effect again, as a re-shown screen does.
    const { load, calls } = controlledLoad<number[]>();
    const { result } = renderHook(() => useRequest(load), { wrapper: StrictMode });
    act(() => result.current.run());
    await settle(() => calls[0].resolve([5]));
    expect(result.current.state).toMatchObject({ phase: 'ready', data: [5] });
  });
});
