/** What the user chose with the deck's pause control; `auto` until they first press it. */
export type AutoplayChoice = 'auto' | 'paused' | 'playing';

export interface AutoplayConditions {
  choice: AutoplayChoice;
  /** The system asks for less motion. */
  reducedMotion: boolean;
  /** A pointer rests on the deck, or focus is inside it. */
  held: boolean;
  /** At least part of the deck is inside the window. */
  onScreen: boolean;
  /** The page (or app) is the one the user sees. */
  visible: boolean;
}

/** Stopped by the user, or still because the system asks for less motion and the user did not start it. */
export function autoplayStopped({ choice, reducedMotion }: AutoplayConditions): boolean {
  return choice === 'paused' || (choice === 'auto' && reducedMotion);
}

/** The deck moves on its own only when nobody stopped it, nobody is reading it, and it can be seen. */
export function autoplayRuns(conditions: AutoplayConditions): boolean {
  return (
    !autoplayStopped(conditions) && !conditions.held && conditions.onScreen && conditions.visible
  );
}

/** The pause control's next choice. */
export function toggledChoice(conditions: AutoplayConditions): AutoplayChoice {
  return autoplayStopped(conditions) ? 'playing' : 'paused';
}
