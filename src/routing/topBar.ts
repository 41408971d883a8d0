/** The top bar a screen is shown with, carried with its navigation so a URL can restore it. */
export interface TopBar {
  visible: boolean;
  title: string;
  /** A close cross on the right that dismisses every modal. */
  closeButton: boolean;
}

export function topBarOptions(title?: string): TopBar {
  return { visible: true, title: title ?? '', closeButton: false };
}

export function modalTopBarOptions(title?: string): TopBar {
  return { visible: true, title: title ?? '', closeButton: true };
}

export function hiddenTopBarOptions(): TopBar {
  return { visible: false, title: '', closeButton: false };
}
