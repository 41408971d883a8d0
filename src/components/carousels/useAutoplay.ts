import { RefObject, useEffect, useRef, useState } from 'react';

import { currentLifecycleState, onLifecycleChange } from '@/platform/lifecycle';
import { watchOnScreen, watchReducedMotion } from '@/platform/motion';
import { useIsScreenShown } from '@/routing/useScreenShown';

import { AutoplayChoice, autoplayRuns, autoplayStopped, toggledChoice } from './autoplay';

interface AutoplayOptions {
  /** Wait before the first step, in ms; no autoplay when absent. */
  delay: number | undefined;
  interval: number;
  /** Fewer than two cards never move. */
  count: number;
  /** The deck's outermost view, watched for being inside the window. */
  deck: RefObject<unknown>;
  step: () => void;
}

export interface Autoplay {
  /** The deck has an autoplay at all (it then shows its pause control). */
  available: boolean;
  /** Stopped by the pause control or by the system's reduced-motion setting. */
  stopped: boolean;
  reducedMotion: boolean;
  toggle: () => void;
  /** Pointer and focus handlers for the whole deck: while either rests there, it holds still. */
  holdHandlers: {
    onPointerEnter: () => void;
    onPointerLeave: () => void;
    onFocus: () => void;
    onBlur: (event: { nativeEvent?: unknown; relatedTarget?: unknown }) => void;
  };
}

function containsNode(container: unknown, node: unknown): boolean {
  const element = container as { contains?: (other: unknown) => boolean } | null;
  return !!node && typeof element?.contains === 'function' && element.contains(node);
}

/**
 * Steps the deck every `interval` ms while it runs (see `autoplayRuns`); any change of the
 * conditions stops the timer, and a restart waits a whole interval before the next step.
 */
export function useAutoplay({ delay, interval, count, deck, step }: AutoplayOptions): Autoplay {
  const available = delay !== undefined && count >= 2;
  const [choice, setChoice] = useState<AutoplayChoice>('auto');
  const [reducedMotion, setReducedMotion] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const [onScreen, setOnScreen] = useState(true);
  const [visible, setVisible] = useState(() => currentLifecycleState() === 'active');
  // A deck on a screen left for another (a tab, a pushed screen) skips its steps: they would be
  // work for nobody, often right while the screen the user went to is being drawn.
  const isScreenShown = useIsScreenShown();
  const shownRef = useRef(isScreenShown);
  useEffect(() => {
    shownRef.current = isScreenShown;
  });
  const stepRef = useRef(step);
  useEffect(() => {
    stepRef.current = step;
  });

  useEffect(() => watchReducedMotion(setReducedMotion), []);
  useEffect(() => onLifecycleChange((state) => setVisible(state === 'active')), []);
  useEffect(() => {
    if (!available) return;
    return watchOnScreen(deck.current, setOnScreen);
  }, [available, deck]);

  const conditions = { choice, reducedMotion, held: hovered || focused, onScreen, visible };
  const runs = available && autoplayRuns(conditions);
  const started = useRef(false);
  useEffect(() => {
    if (!runs) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    const begin = setTimeout(
      () => {
        started.current = true;
        timer = setInterval(() => {
          if (shownRef.current()) stepRef.current();
        }, interval);
      },
      started.current ? 0 : (delay ?? 0),
    );
    return () => {
      clearTimeout(begin);
      if (timer !== undefined) clearInterval(timer);
    };
  }, [runs, delay, interval]);

  return {
    available,
    stopped: autoplayStopped(conditions),
    reducedMotion,
    toggle: () => setChoice(toggledChoice(conditions)),
    holdHandlers: {
      onPointerEnter: () => setHovered(true),
      onPointerLeave: () => setHovered(false),
      onFocus: () => setFocused(true),
      onBlur: (event) => {
        // Focus moving between the deck's own controls keeps it held.
        const next =
          event.relatedTarget ?? (event.nativeEvent as { relatedTarget?: unknown })?.relatedTarget;
        if (!containsNode(deck.current, next)) setFocused(false);
      },
    },
  };
}
