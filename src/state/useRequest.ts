import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { RequestFailure, asRequestFailure } from '@/core/answers';
import { Logger } from '@/core/Logger';

/**
 * Where a screen's request stands:
 * - `idle`: nothing asked yet;
 * - `loading`: a load is under way (`silent` when the screen keeps showing `data` meanwhile);
 * - `ready`: the last load answered with something to show;
 * - `empty`: the last load answered, with nothing in it;
 * - `failed`: the last load brought nothing usable (`failure` says how); `data` still holds what an
 *   earlier load brought, if any, so a screen that had something keeps showing it.
 */
export type RequestPhase = 'idle' | 'loading' | 'ready' | 'empty' | 'failed';

export interface RequestState<T> {
  phase: RequestPhase;
  /** What the last successful load brought (or was set); kept while loading and after a failure. */
  data: T | undefined;
  /** The running load, or the failed one, was a silent one. */
  silent: boolean;
  failure: RequestFailure | undefined;
  /** `data` holds something to show (present and not empty). */
  hasData: boolean;
}

export interface RequestOptions<T> {
  /**
   * Whether an answer holds nothing to show; such answers end in `empty` instead of `ready`. By
   * default an empty list.
   */
  isEmpty?: (data: T) => boolean;
  /** What the state holds before any answer (e.g. the products a screen was opened with). */
  initialData?: T;
  /** Runs with each answer that is applied (never with a dropped one), as it is applied. */
  onData?: (data: T) => void;
  /** Runs with each failure of the newest load, as it is applied. */
  onFailure?: (failure: RequestFailure) => void;
}

export interface Request<T, A extends unknown[]> {
  state: RequestState<T>;
  /** Loads with the given arguments; the answers of earlier loads still on their way are dropped. */
  run: (...args: A) => void;
  /** As `run`, but marked silent: the screen keeps what it shows and says it is loading in small. */
  runSilent: (...args: A) => void;
  /** The last load again, with its arguments, not silent ("Try Again"). */
  retry: () => void;
  /** Puts data in place without a request (a change made here); a load under way is dropped. */
  show: (data: T) => void;
}

/** A failure that says the service knows no such thing (404): trying again brings the same answer. */
export function isNotFound(failure: RequestFailure | undefined): boolean {
  return failure?.kind === 'status' && failure.status === 404;
}

function settled<T>(
  phase: 'idle' | 'ready' | 'empty',
  data: T | undefined,
  hasData: boolean,
): RequestState<T> {
  return { phase, data, silent: false, failure: undefined, hasData };
}

const emptyList = (data: unknown) => Array.isArray(data) && data.length === 0;

function hasSomething<T>(data: T | undefined, isEmpty: (data: T) => boolean = emptyList): boolean {
  return data !== undefined && !isEmpty(data);
}

/**
 * One request's state for a screen or widget: loading, ready, empty or failed with a retry. Only the
 * newest load's answer is applied, and nothing after the owner is gone. `load` may change between
 * renders; each load calls the one of its time.
 */
export function useRequest<T, A extends unknown[] = []>(
  load: (...args: A) => Promise<T>,
  options: RequestOptions<T> = {},
): Request<T, A> {
  const [state, setState] = useState<RequestState<T>>(() =>
    settled('idle', options.initialData, hasSomething(options.initialData, options.isEmpty)),
  );
  const loadRef = useRef(load);
  const isEmptyRef = useRef(options.isEmpty);
  const onDataRef = useRef(options.onData);
  const onFailureRef = useRef(options.onFailure);
  // Before any effect of the same commit can start a load.
  useLayoutEffect(() => {
    loadRef.current = load;
    isEmptyRef.current = options.isEmpty;
    onDataRef.current = options.onData;
    onFailureRef.current = options.onFailure;
  });
  const latest = useRef(0);
  const lastArgs = useRef<A | undefined>(undefined);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const start = useCallback((silent: boolean, args: A) => {
    const number = ++latest.current;
    lastArgs.current = args;
    const current = () => alive.current && number === latest.current;
    setState((s) => ({ ...s, phase: 'loading', silent, failure: undefined }));
    let work: Promise<T>;
    try {
      work = loadRef.current(...args);
    } catch (error) {
      work = Promise.reject(error);
    }
    work.then(
      (data) => {
        if (!current()) return;
        const has = hasSomething(data, isEmptyRef.current);
        setState(settled(has ? 'ready' : 'empty', data, has));
        onDataRef.current?.(data);
      },
      (error: unknown) => {
        const failure = asRequestFailure(error);
        Logger.warn(failure.message);
        if (!current()) return;
        setState((s) => ({ ...s, phase: 'failed', failure }));
        onFailureRef.current?.(failure);
      },
    );
  }, []);

  const run = useCallback((...args: A) => start(false, args), [start]);
  const runSilent = useCallback((...args: A) => start(true, args), [start]);
  const retry = useCallback(() => {
    if (lastArgs.current) start(false, lastArgs.current);
  }, [start]);
  const show = useCallback((data: T) => {
    latest.current += 1;
    const has = hasSomething(data, isEmptyRef.current);
    setState(settled(has ? 'ready' : 'empty', data, has));
  }, []);

  return useMemo(
    () => ({ state, run, runSilent, retry, show }),
    [state, run, runSilent, retry, show],
  );
}

/** The load failed and nothing from before is there to show: the screen shows `Error` in its place. */
export function failedWithNothing<T>(state: RequestState<T>): boolean {
  return state.phase === 'failed' && !state.hasData;
}

/** The load failed while the screen still shows what an earlier one brought: it says so in a line. */
export function failedWithData<T>(state: RequestState<T>): boolean {
  return state.phase === 'failed' && state.hasData;
}
