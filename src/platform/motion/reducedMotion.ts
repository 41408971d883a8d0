import { AccessibilityInfo } from 'react-native';

/**
 * Reports whether the user asked the system for less motion: once with the current setting as
 * soon as it is known, then on each change. Returns the unsubscribe function.
 */
export function watchReducedMotion(listener: (reduced: boolean) => void): () => void {
  let active = true;
  AccessibilityInfo.isReduceMotionEnabled()
    .then((reduced) => {
      if (active) listener(reduced);
    })
    .catch(() => undefined);
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) =>
    listener(reduced),
  );
  return () => {
    active = false;
    subscription.remove();
  };
}
