/** Android's native toast module: records each toast as the user would see it. */
export interface ShownToast {
  message: string;
  duration: 'short' | 'long';
  place: 'top' | 'centre' | 'bottom' | 'default';
}

// Android's own values: Toast.LENGTH_*, and the Gravity flags the module hands to JavaScript.
const CONSTANTS = { SHORT: 0, LONG: 1, TOP: 49, BOTTOM: 81, CENTER: 17 };
const PLACES: Record<number, ShownToast['place']> = { 49: 'top', 17: 'centre', 81: 'bottom' };

export const shownToasts: ShownToast[] = [];

function record(message: string, duration: number, gravity?: number): void {
  shownToasts.push({
    message,
    duration: duration === CONSTANTS.LONG ? 'long' : 'short',
    place: gravity === undefined ? 'default' : (PLACES[gravity] ?? 'default'),
  });
}

const nativeToastAndroid = {
  getConstants: () => CONSTANTS,
  show: (message: string, duration: number) => record(message, duration),
  showWithGravity: record,
  showWithGravityAndOffset: (message: string, duration: number, gravity: number) =>
    record(message, duration, gravity),
};

export default nativeToastAndroid;

export function resetToasts(): void {
  shownToasts.length = 0;
}
