import { CONFIG } from '@/core/config';
import type { Event } from '@/models/Event';
import { dateRange } from '@/models/Event';
import type { SharePayload } from '@/platform/share';

import { linking } from './linking';
import { ROOT_TABS, STACK_ROOT, TABS } from './routes';
import { EVENT_DETAIL_SCREEN, productDetails } from './screenIds';

type PathState = Parameters<NonNullable<typeof linking.getPathFromState>>[0];

/** The web app's address of a screen pushed on a tab's root, built by the linking configuration. */
export function webAppAddress(tabRoute: string, screenId: string, params: object): string {
  const state = {
    routes: [
      {
        name: ROOT_TABS,
        state: {
          routes: [
            {
              name: tabRoute,
              state: { routes: [{ name: STACK_ROOT }, { name: screenId, params }] },
            },
          ],
        },
      },
    ],
  };
  const path = linking.getPathFromState!(state as unknown as PathState, linking.config as never);
  return CONFIG.WEB_APP_URL + path;
}

const tabRoute = (path: string) => TABS.find((tab) => tab.path === path)?.route ?? path;

/** A product's details in the Products tab of the web app. */
export function productSharePayload(displaySku: string | number, name: string): SharePayload {
  const title = name.trim() || 'A product at Brimwell';
  return {
    title,
    message: `Have a look at ${title} on Brimwell.`,
    url: webAppAddress(tabRoute('products'), productDetails, { displaySku: String(displaySku) }),
  };
}

/** An event's details in the Events tab; null for an event without an id, which no address opens. */
export function eventSharePayload(event: Event): SharePayload | null {
  if (event.id === null || String(event.id).trim() === '') return null;
  const title = event.name?.trim() || 'An event at Brimwell';
  const place = event.locationName?.trim();
  const when = dateRange(event.startDate, event.endDate);
  return {
    title,
    message: place ? `${title}, ${when}, at ${place}.` : `${title}, ${when}.`,
    url: webAppAddress(tabRoute('events'), EVENT_DETAIL_SCREEN, { eventId: String(event.id) }),
  };
}
