import { Linking } from 'react-native';

/** Hands an address (web or "tel://") to the system, which opens the browser or dialler. */
export function openURL(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}
