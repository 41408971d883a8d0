import { Coordinates, getCurrentPosition } from '@/platform/location';

/** A position asked for this long before a screen asks is still the screen's answer. */
const FRESH_MS = 1000;

let early: { askedAt: number; answer: Promise<Coordinates> } | undefined;

/**
 * Asks for the device's position as a screen that needs it is opened, before that screen is
 * created: the position then often comes with the screen's first answer, not a while after it.
 */
export function startPositionEarly(): void {
  const answer = getCurrentPosition();
  // A failure reaches the screen when it takes the answer; until then it is not unhandled.
  answer.catch(() => undefined);
  early = { askedAt: Date.now(), answer };
}

/** The position asked for early, taken once while fresh; otherwise a query of its own. */
export function takePosition(): Promise<Coordinates> {
  const taken = early;
  early = undefined;
  return taken && Date.now() - taken.askedAt <= FRESH_MS ? taken.answer : getCurrentPosition();
}
