/*
 * Checks that store hours and event dates are worked out on the place's clock, not the device's,
 * by running the same two tests with the browser set to each device zone. Stores and events are
 * fetched straight from the server, and the expected weekday or date text is computed inside the
 * page. The rendered text is then compared with it, so server data, browser time-zone rules and
 * screen have to agree.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// Stores and events of Dadader keep Edmonton's clock, wherever the device is.
const PLACE_ZONE = 'America/Edmonton';
/**
 * Tokyo runs 15 or 16 hours ahead of Edmonton, so for much of the day its weekday is already the
 * next one; a screen using the device's clock would then show the wrong row.
 */
const DEVICE_ZONES = ['America/Edmonton', 'Asia/Tokyo'];

const TWELVE_HOUR = /^\d{1,2}:\d{2} [AP]M$/;

interface ServerStore {
  Number: number;
  [field: string]: unknown;
}

interface ServerEvent {
  Id: number;
  Name: string;
  StartDate: string;
  EndDate: string;
}

// The expected days are read with the browser's own time-zone rules, which the app reads them
// with too: the test runner's may be of another release (a zone's rules do change), and near
// midnight the two can then disagree about the day.

/** The weekday of this moment on the place's clock. */
function placeWeekday(page: Page): Promise<string> {
  // The callback runs in the browser and cannot see this module's constants, so the zone is handed
  // over as an argument.
  return page.evaluate(
    (zone) =>
      new Intl.DateTimeFormat('en-US', { timeZone: zone, weekday: 'long' }).format(new Date()),
    PLACE_ZONE,
  );
}

interface Day {
  month: string;
  day: string;
  year: string;
}

/** The calendar day of each moment on the place's clock. */
function placeCalendars(page: Page, moments: string[]): Promise<Day[]> {
  return page.evaluate(
    ({ zone, isos }) =>
      isos.map((iso) => {
        const parts = new Intl.DateTimeFormat('en-US', {
          timeZone: zone,
          year: 'numeric',
          month: 'long',
          day: '2-digit',
        }).formatToParts(new Date(iso));
        const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
        return { month: part('month'), day: part('day'), year: part('year') };
      }),
    { zone: PLACE_ZONE, isos: moments },
  );
}

/**
 * The order of the checks matters: days are compared only once year and month are known to match.
 * June 28 to July 02 of one year gives "June 28 - July 02, year"; June 05 to June 07 gives "June
 * 05 - 07, year"; equal days collapse to a single date.
 */
async function placeRange(page: Page, event: ServerEvent): Promise<string> {
  const [s, e] = await placeCalendars(page, [event.StartDate, event.EndDate]);
  if (s.year !== e.year) return `${s.month} ${s.day}, ${s.year} - ${e.month} ${e.day}, ${e.year}`;
  if (s.month !== e.month) return `${s.month} ${s.day} - ${e.month} ${e.day}, ${s.year}`;
  if (s.day === e.day) return `${s.month} ${s.day}, ${s.year}`;
  return `${s.month} ${s.day} - ${e.day}, ${s.year}`;
}

/** A downtown store whose hours the server writes on the 24-hour clock. */
async function storeWithTwentyFourHourTimes(request: APIRequestContext): Promise<ServerStore> {
  const answer = await request.get(
    "/odata/Suppliers/BrimwellMobile.Web.AllWithinBounds(north=53.7,south=53.4,east=-113.3,west=-113.7)?$top=150&$filter=SupplierType eq 'Liquor Store'",
  );
  const stores = ((await answer.json()) as { value: ServerStore[] }).value;
  const store = stores.find((s) => /^\d{2}:\d{2}/.test(String(s.TuesdayOpen ?? '')));
  if (!store) throw new Error('no store with 24-hour times near downtown');
  return store;
}

async function upcomingEvents(request: APIRequestContext): Promise<ServerEvent[]> {
  // Cutting to 19 characters drops the milliseconds and the Z; the address adds the UTC offset
  // back, with its plus sign as %2B because a bare plus in a query can be read as a space.
  const now = new Date().toISOString().slice(0, 19);
  const answer = await request.get(
    `/odata/Events?$orderby=StartDate&$filter=EndDate%20ge%20${now}%2B00:00&$expand=RelatedProducts,Licensee`,
  );
  return ((await answer.json()) as { value: ServerEvent[] }).value;
}

for (const zone of DEVICE_ZONES) {
  test.describe(`on a device set to ${zone}`, () => {
    test.use({ timezoneId: zone });

    test("a store's today row is the store's weekday, and every time reads one way", async ({
      page,
    }) => {
      const store = await storeWithTwentyFourHourTimes(page.request);
      await page.goto(`/stores/storeDetails?id=${store.Number}`);
      await expect(page.getByText('Hours:')).toBeVisible();
      const today = page.getByTestId('today').locator('visible=true');
      await expect(today.getByText(/day$/)).toHaveText(await placeWeekday(page));
      const rows = page.getByTestId(/^(today|hours-row)$/).locator('visible=true');
      // Waiting for all seven rows, today's included, matters because allInnerTexts() below reads
      // whatever is there at once, without waiting.
      await expect(rows).toHaveCount(7);
      for (const text of await rows.getByTestId('hours-text').allInnerTexts()) {
        if (text === 'Closed') continue;
        // "10:00 AM - 9:00 PM" becomes two pieces, each tested alone; "???" is accepted in place
        // of a time.
        for (const time of text.split(' - ')) {
          expect(time === '???' || TWELVE_HOUR.test(time), `"${time}" in "${text}"`).toBe(true);
        }
      }
      const status = page.getByTestId('open-now').locator('visible=true');
      const closes = /(?:closes|opens(?: \w+day)?) (\d{1,2}:\d{2} [AP]M)$/.exec(
        (await status.count()) > 0 ? await status.innerText() : '',
      );
      if (closes) expect(closes[1]).toMatch(TWELVE_HOUR);
    });

    test("an event's dates are those of the event's own calendar", async ({ page }) => {
      const events = await upcomingEvents(page.request);
      await page.goto('/');
      await page.getByTestId('tab-Events').click();
      const cards = page.getByTestId('event-listing').getByTestId('event-card');
      await expect(cards.first()).toBeVisible();
      // Cards are matched to events by position, so the listing must keep the server's StartDate
      // order.
      for (const [index, event] of events.slice(0, 5).entries()) {
        await expect(
          cards.nth(index).getByText(`Date: ${await placeRange(page, event)}`),
        ).toBeAttached();
      }
      await page.goto(`/events/EventDetailScreen?eventId=${events[0].Id}`);
      await expect(
        page
          .getByTestId('event-details')
          .getByText(await placeRange(page, events[0]), { exact: true }),
      ).toBeVisible();
    });
  });
}
