/** Where a slider handle may stand: positions `min` to `max`, both included. */
export interface HandleRange {
  min: number;
  max: number;
  /** How far Page Up and Page Down move it. */
  pageStep: number;
}

/** Page Up and Page Down move a tenth of the track, at least one position. */
export function pageStepOf(positions: number): number {
  return Math.max(1, Math.round(positions / 10));
}

/**
 * The position a key moves a handle to, by the slider role's keys: the arrows one step, Page Up and
 * Page Down a page, Home and End to the ends of the handle's range. Null for any other key.
 */
export function positionForKey(key: string, position: number, range: HandleRange): number | null {
  let target: number;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      target = position + 1;
      break;
    case 'ArrowLeft':
    case 'ArrowDown':
      target = position - 1;
      break;
    case 'PageUp':
      target = position + range.pageStep;
      break;
    case 'PageDown':
      target = position - range.pageStep;
      break;
    case 'Home':
      target = range.min;
      break;
    case 'End':
      target = range.max;
      break;
    default:
      return null;
  }
  return Math.min(Math.max(target, range.min), range.max);
}
