/*
 * Checks the featured products on an event's details screen against the server's own answer. Both
 * tests read the events first, pick one by the length of its product list and open it by `Id`.
 * What the screen must show is then taken from that same record, so no event, product or count is
 * written down here.
 */
import type { APIRequestContext } from '@playwright/test';

import { expect, seen, test } from './fixtures';

interface ServerEvent {
  Id: number;
  Name: string;
  RelatedProducts: { DisplaySKU: number; Name: string | null }[];
}

async function events(request: APIRequestContext): Promise<ServerEvent[]> {
  const answer = await request.get('/odata/Events?$orderby=StartDate&$expand=RelatedProducts');
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { value: ServerEvent[] }).value;
}

const openEvent = (page: import('@playwright/test').Page, id: number) =>
  page.goto(`/events/EventDetailScreen?eventId=${id}`);

test('an event shows its featured products as cards that open their details', async ({ page }) => {
  // Two products at least, so a screen that drew only the first would fail the count below.
  const event = (await events(page.request)).find((e) => e.RelatedProducts.length >= 2);
  expect(event, 'an event with featured products').toBeTruthy();
  await openEvent(page, event!.Id);

  const details = seen(page, 'event-details');
  await expect(details.getByRole('heading', { name: 'Featured products' })).toBeVisible();
  const cards = details.getByTestId('featured-products').getByTestId('product-card');
  await expect(cards).toHaveCount(event!.RelatedProducts.length);

  // The server's first product is looked for behind the first card, so the cards must keep the
  // order of the answer.
  const first = event!.RelatedProducts[0];
  await cards.first().getByRole('link').click();
  await expect(
    seen(page, 'product-details').getByRole('heading', { name: (first.Name ?? '').trim() }),
  ).toBeVisible();
  expect(page.url()).toContain(`displaySku=${first.DisplaySKU}`);
});

test('an event without featured products has no such section', async ({ page }) => {
  const event = (await events(page.request)).find((e) => e.RelatedProducts.length === 0);
  // Skipping ends the test here when no event has an empty list, so `event!` below is defined.
  test.skip(!event, 'every seeded event features products');
  await openEvent(page, event!.Id);
  // The event is drawn from the one answer that carries its products: no section is then a fact.
  await expect(
    seen(page, 'event-details').getByRole('heading', { name: event!.Name.trim() }),
  ).toBeVisible();
  await expect(page.getByTestId('featured-products')).toHaveCount(0);
  await expect(page.getByText('Featured products')).toHaveCount(0);
});
