import { Linking } from 'react-native';

import { Logger } from '@/core/Logger';

/**
 * Hands an address (web or "tel://") to the system, which opens the browser or dialler. Never
 * rejects: an address that no app on the device can open is only logged, so callers need no catch.
 */
export function openURL(url: string): Promise<void> {
  return Linking.openURL(url).then(
    () => undefined,
    (error: unknown) => Logger.warn(`cannot open ${url}: ${String(error)}`),
  );
}

/** Whether some app on the device can open the address; a failed question counts as "no". */
export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url).then(
    (can) => can,
    (error: unknown) => {
      Logger.warn(`cannot ask about ${url}: ${String(error)}`);
      return false;
    },
  );
}
