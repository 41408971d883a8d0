import { createContext, useContext, useEffect } from 'react';

import { pageNameOf } from './routeMap';

export const APP_NAME = 'Brimwell';

/** The page's title for a screen: its name, then the app's; Home is the app's name alone. */
export function pageTitleOf(name: string): string {
  const trimmed = name.trim();
  return trimmed ? `${trimmed} - ${APP_NAME}` : APP_NAME;
}

/** A screen's name before the screen says more: its top bar's title, else its own kind. */
export function defaultPageName(screenId: string, topBarTitle: string | undefined): string {
  return topBarTitle?.trim() || pageNameOf(screenId);
}

/** Given by the screen's host: the name the screen gives itself, or undefined for its default. */
export const PageNameContext = createContext<(name: string | undefined) => void>(() => {});

/** Names the page after what the screen shows (a product's name once it has arrived). */
export function usePageName(name: string | undefined): void {
  const setName = useContext(PageNameContext);
  useEffect(() => {
    setName(name?.trim() || undefined);
  }, [name, setName]);
}
