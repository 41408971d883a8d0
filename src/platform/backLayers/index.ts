// On phones the system back action reaches an open panel through its modal's close request and
// the side menu's back handler; nothing more is needed here.

/** Makes the browser's back button close this layer (a dialog, a panel, the side menu) while it is open. */
export function useBackCloses(_open: boolean, _close: () => void): void {}

/** Resolves once a layer closed by the app has given back its place in the history. */
export function settled(): Promise<void> {
  return Promise.resolve();
}

/** Resolves once a move of the navigation through the history has been made (at once on phones). */
export function historyMoved(): Promise<void> {
  return Promise.resolve();
}
