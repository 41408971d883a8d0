import * as SplashScreen from 'expo-splash-screen';

/** Keeps the launch screen up until the first screen says it is ready. */
export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Too late to keep it: it has gone by itself, which is fine.
  });
}

export function hideSplashScreen(): void {
  SplashScreen.hideAsync().catch(() => {
    // Already hidden.
  });
}
