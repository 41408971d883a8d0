import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// Dadader's phones keep Edmonton time; the stand-in's evenings fall on the next UTC day.
const ZONE = 'America/Edmonton';
test.use({ timezoneId: ZONE });

interface ServerEvent {
  Id: number;
  Name: string;
  StartDate: string;
  EndDate: string;
  StreetAddress: string | null;
  LocationName: string | null;
  Description: string | null;
  Latitude: number | null;
  Longitude: number | null;
  Website: string | null;
}

/** The events not over yet, as the server lists them for the app. */
async function upcomingEvents(request: APIRequestContext): Promise<ServerEvent[]> {
  const now = new Date().toISOString().slice(0, 19);
  const answer = await request.get(
    `/odata/Events?$orderby=StartDate&$filter=EndDate%20ge%20${now}%2B00:00&$expand=RelatedProducts,Licensee`,
  );
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { value: ServerEvent[] }).value;
}

/** Month name, two-digit day and year of a moment on the Edmonton calendar. */
function calendar(iso: string) {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: ZONE,
    year: 'numeric',
    month: 'long',
    day: '2-digit',
  }).formatToParts(new Date(iso));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return { month: part('month'), day: part('day'), year: part('year') };
}

function expectedRange(event: ServerEvent): string {
  const s = calendar(event.StartDate);
  const e = calendar(event.EndDate);
  if (s.year !== e.year) return `${s.month} ${s.day}, ${s.year} - ${e.month} ${e.day}, ${e.year}`;
  if (s.month !== e.month) return `${s.month} ${s.day} - ${e.month} ${e.day}, ${s.year}`;
  if (s.day === e.day) return `${s.month} ${s.day}, ${s.year}`;
  return `${s.month} ${s.day} - ${e.day}, ${s.year}`;
}

const listing = (page: Page) => page.getByTestId('event-listing');

async function openEventsTab(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-Events').click();
  await expect(listing(page).getByText('Upcoming Events')).toBeVisible();
}

test('the Events tab lists the events in start order with their date ranges', async ({ page }) => {
  const events = await upcomingEvents(page.request);
  expect(events.length).toBeGreaterThan(5);
  await openEventsTab(page);

  await expect(listing(page).getByText(`Results: ${events.length}`)).toBeVisible();
  const cards = listing(page).getByTestId('event-card');
  await expect(cards.first()).toBeVisible();
  for (const [index, event] of events.slice(0, 6).entries()) {
    const card = cards.nth(index);
    await expect(card.getByRole('heading')).toHaveText(event.Name);
    await expect(card.getByText(`Date: ${expectedRange(event)}`)).toBeVisible();
    await expect(card.getByText(`Location: ${event.StreetAddress ?? ''}`)).toBeAttached();
  }
  // Further down, the event that runs into the next year.
  const newYear = events.find((e) => calendar(e.StartDate).year !== calendar(e.EndDate).year);
  if (!newYear) throw new Error('the stand-in has no event across a year');
  const newYearCard = cards.filter({
    has: page.getByRole('heading', { name: newYear.Name, exact: true }),
  });
  // The list draws more cards as it scrolls.
  await expect(async () => {
    if ((await newYearCard.count()) === 0) await cards.last().scrollIntoViewIfNeeded();
    await newYearCard.scrollIntoViewIfNeeded({ timeout: 500 });
  }).toPass();
  await expect(newYearCard).toBeInViewport();
  await expect(newYearCard.getByText(`Date: ${expectedRange(newYear)}`)).toBeVisible();
});

test('a card without a picture on the server keeps the default picture', async ({ page }) => {
  const events = await upcomingEvents(page.request);
  const withPicture: ServerEvent[] = [];
  const without: ServerEvent[] = [];
  for (const event of events.slice(0, 8)) {
    const picture = await page.request.get(`/eventimages/${event.Id}.jpg`);
    (picture.ok() ? withPicture : without).push(event);
  }
  expect(withPicture.length).toBeGreaterThan(0);
  expect(without.length).toBeGreaterThan(0);
  await openEventsTab(page);

  const card = (event: ServerEvent) =>
    listing(page)
      .getByTestId('event-card')
      .filter({ has: page.getByRole('heading', { name: event.Name, exact: true }) });
  await expect(card(withPicture[0]).getByTestId('event-picture')).toBeVisible();
  await expect(card(withPicture[0]).getByTestId('event-picture-default')).toHaveCount(0);
  await expect(card(without[0]).getByTestId('event-picture-default')).toBeVisible();
  await expect(card(without[0]).getByTestId('event-picture')).toHaveCount(0);
});

test('"Details" opens the event with its dates, place and description', async ({ page }) => {
  const [event] = await upcomingEvents(page.request);
  await openEventsTab(page);
  await listing(page)
    .getByRole('button', { name: `Details of ${event.Name}` })
    .click();

  const details = page.getByTestId('event-details');
  await expect(details.getByRole('heading', { name: event.Name })).toBeVisible();
  await expect(details.getByText(expectedRange(event), { exact: true })).toBeVisible();
  await expect(details.getByText(event.LocationName ?? '', { exact: true })).toBeVisible();
  if (event.Description) await expect(details.getByText(event.Description)).toBeVisible();
  await expect(details.getByRole('button', { name: 'Event Website' })).toBeVisible();
  await expect(details.getByRole('button', { name: 'Directions' })).toBeVisible();
});

/** The chooser's app buttons, in order, without its "Cancel". */
async function chooserApps(page: Page): Promise<string[]> {
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByText('Open in Maps')).toBeVisible();
  await expect(dialog.getByText('What app would you like to use?')).toBeVisible();
  const buttons = (await dialog.getByRole('button').allInnerTexts()).map((text) => text.trim());
  return buttons.filter((text) => text !== 'Cancel');
}

function isInsideMap(pin: Element): boolean {
  const map = pin.closest('.leaflet-container')?.getBoundingClientRect();
  const box = pin.getBoundingClientRect();
  return (
    map !== undefined &&
    box.left >= map.left &&
    box.right <= map.right &&
    box.top >= map.top &&
    box.bottom <= map.bottom
  );
}

async function openCallout(page: Page, event: ServerEvent) {
  await listing(page).getByRole('button', { name: 'Go to map' }).click();
  const pin = page.locator(`.brimwell-pin[title="${event.Name}"]`);
  // The map opens close in; zoom out as a user would until the event's pin shows.
  await expect(async () => {
    if (!(await pin.evaluate(isInsideMap))) {
      await page.getByRole('button', { name: 'Zoom out' }).click();
    }
    expect(await pin.evaluate(isInsideMap)).toBe(true);
  }).toPass();
  await pin.click();
  const callout = page.locator('.leaflet-popup');
  await expect(callout.getByText(event.Name, { exact: true })).toBeVisible();
  return callout;
}

test('the map shows a marker for each event with a position; a callout opens Google Maps', async ({
  page,
}) => {
  const events = await upcomingEvents(page.request);
  const placed = events.filter((e) => e.Latitude !== null && e.Longitude !== null);
  expect(placed.length).toBeGreaterThan(0);
  expect(placed.length).toBeLessThan(events.length);
  await openEventsTab(page);
  await expect(listing(page).getByTestId('event-card').first()).toBeVisible();

  const callout = await openCallout(page, placed[0]);
  await expect(page.locator('.brimwell-pin')).toHaveCount(placed.length);
  await expect(listing(page).getByText(`Results: ${events.length}`)).toBeVisible();
  await expect(callout.getByText(`Date: ${expectedRange(placed[0])}`)).toBeVisible();
  await expect(callout.getByText(`Location: ${placed[0].StreetAddress ?? ''}`)).toBeVisible();
  // Without the user's position: the event's place in Google Maps, nothing else offered.
  await callout.getByText('Click here to open in Google Maps').click();
  expect(await chooserApps(page)).toEqual(['Google Maps']);
  await page.getByTestId('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('dialog')).toHaveCount(0);

  await listing(page).getByRole('button', { name: 'Go to list' }).click();
  await expect(listing(page).getByTestId('event-card').first()).toBeVisible();
});

test.describe('with the position of the user', () => {
  test.use({ geolocation: { latitude: 53.56, longitude: -113.52 }, permissions: ['geolocation'] });

  test('a callout asks for a route in any map app, the detail screen in Google Maps only', async ({
    page,
  }) => {
    const events = await upcomingEvents(page.request);
    const placed = events.filter((e) => e.Latitude !== null && e.Longitude !== null);
    await openEventsTab(page);
    await expect(listing(page).getByTestId('event-card').first()).toBeVisible();

    const callout = await openCallout(page, placed[0]);
    // The position may still be on its way: a chooser without it is closed and the press repeated.
    await expect(async () => {
      await callout.getByText('Click here to open in Google Maps').click();
      const apps = await chooserApps(page);
      await page.getByTestId('dialog').getByRole('button', { name: 'Cancel' }).click();
      expect(apps).toEqual(['Apple Maps', 'Google Maps']);
    }).toPass();

    await listing(page).getByRole('button', { name: 'Go to list' }).click();
    await listing(page)
      .getByRole('button', { name: `Details of ${placed[0].Name}` })
      .click();
    await page.getByTestId('event-details').getByRole('button', { name: 'Directions' }).click();
    expect(await chooserApps(page)).toEqual(['Google Maps']);
  });
});

test.describe('an action with nothing to open is disabled, and says why', () => {
  for (const [button, lacks, reason] of [
    ['Event Website', (e: ServerEvent) => !e.Website, 'This event has no web site.'],
    [
      'Directions',
      (e: ServerEvent) => e.Latitude === null || e.Longitude === null,
      'This event has no location.',
    ],
  ] as const) {
    test(`"${button}" of an event without it`, async ({ page }) => {
      const events = await upcomingEvents(page.request);
      const without = events.find(lacks);
      const withIt = events.find((e) => !lacks(e));
      if (!without || !withIt) throw new Error(`the stand-in has no event to test "${button}"`);
      await page.goto(`/events/EventDetailScreen?eventId=${without.Id}`);
      const details = page.getByTestId('event-details').locator('visible=true');
      const action = details.getByRole('button', { name: button });
      await expect(action).toBeDisabled();
      await expect(action).toHaveAccessibleDescription(reason);
      await expect(details.getByText(reason)).toBeVisible();
      await action.click({ force: true });
      await expect(page.getByTestId('dialog')).toHaveCount(0);

      await page.goto(`/events/EventDetailScreen?eventId=${withIt.Id}`);
      await expect(
        page
          .getByTestId('event-details')
          .locator('visible=true')
          .getByRole('button', { name: button }),
      ).toBeEnabled();
      await expect(page.getByText(reason)).toHaveCount(0);
    });
  }
});
