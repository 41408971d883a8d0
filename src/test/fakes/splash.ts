export const splash = { kept: 0, hidden: 0 };

export function keepSplashScreen(): void {
  splash.kept += 1;
}

export function hideSplashScreen(): void {
  splash.hidden += 1;
}
