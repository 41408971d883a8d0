// The product searches a page posts, as the browser tests watch them.
import type { Page, Request } from '@playwright/test';

export type SearchBody = Record<string, unknown>;

export const isSearch = (r: Request) =>
  r.method() === 'POST' && r.url().includes('FilterAzurePost');

/** Records every search the page posts, in order. */
export function recordSearches(page: Page): SearchBody[] {
  const bodies: SearchBody[] = [];
  page.on('request', (r) => {
    if (isSearch(r)) bodies.push(r.postDataJSON() as SearchBody);
  });
  return bodies;
}

export const nextSearchAnswer = (page: Page) =>
  page.waitForResponse((r) => isSearch(r.request()) && r.ok());
