import * as ScreenOrientation from 'expo-screen-orientation';

/** Phones keep the app upright whatever the device does. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {
    // Devices that refuse the lock still get portrait from the app configuration.
  });
}
