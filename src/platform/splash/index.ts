// Browsers draw no splash screen: both calls do nothing there.

/** Keeps the launch screen up until the first screen says it is ready. */
export function keepSplashScreen(): void {}

export function hideSplashScreen(): void {}
