// What the page has asked for and how each answer went, by the kind of content it is for.
import type { Page, Request } from '@playwright/test';

import { isSearch } from '../searches';

export type Family = 'search' | 'searchCount' | 'suppliers' | 'stores' | 'events' | 'list';

/** The content a request is for, with the product it is about where there is one. */
export function familyOf(request: Request): { family: Family; sku?: string } | undefined {
  const url = decodeURIComponent(request.url());
  if (isSearch(request)) {
    // One product and no facets: how many the same words find everywhere, not a page of results.
    const body = request.postDataJSON() as { top?: unknown; includeFacets?: unknown } | null;
    return body?.top === 1 && body.includeFacets === false
      ? { family: 'searchCount' }
      : { family: 'search' };
  }
  const suppliers = /\/Products\((\d+)\)\?\$expand=Suppliers/.exec(url);
  if (suppliers) return { family: 'suppliers', sku: suppliers[1] };
  if (url.includes('/Suppliers/')) return { family: 'stores' };
  if (/\/odata\/Events(\?|$)/.test(url)) return { family: 'events' };
  if (url.includes('/Manage/') || url.includes('/Products?$filter=(DisplaySKU')) {
    return { family: 'list' };
  }
  return undefined;
}

interface Tally {
  inFlight: number;
  /** The last answer of this kind failed (no answer, or an error status). */
  lastFailed: boolean;
}

/** One results list's pages: what was asked, what came. */
export interface SearchPages {
  /** Search requests sent, all queries. */
  sent: number;
  /** Products received for the current query (the one whose first page was asked last). */
  received: number;
  /** The current query's total, once an answer said it. */
  total: number | undefined;
}

export class NetworkWatch {
  private tallies = new Map<string, Tally>();
  readonly pages: SearchPages = { sent: 0, received: 0, total: undefined };
  private query = 0;

  constructor(page: Page) {
    const keyed = this.keyed;
    const statusOf = new Map<Request, number>();
    const settle = (request: Request, failed: boolean) => {
      for (const key of keyed.get(request) ?? []) {
        const tally = this.tally(key);
        tally.inFlight = Math.max(0, tally.inFlight - 1);
        tally.lastFailed = failed;
      }
      keyed.delete(request);
      this.sentAt.delete(request);
    };
    page.on('request', (request) => {
      const kind = familyOf(request);
      if (!kind) return;
      const keys = kind.sku ? [kind.family, `${kind.family}:${kind.sku}`] : [kind.family];
      keys.forEach((key) => (this.tally(key).inFlight += 1));
      keyed.set(request, keys);
      this.sentAt.set(request, Date.now());
      if (kind.family === 'search') this.searchSent(request);
    });
    page.on('requestfailed', (request) => {
      statusOf.delete(request);
      settle(request, true);
    });
    // The status is kept as it comes, so that a finished request is settled at once: the page has
    // its answer by then, and a check made while the watch still read the body would count it as
    // on its way.
    page.on('response', (response) => {
      if (keyed.has(response.request())) statusOf.set(response.request(), response.status());
    });
    page.on('requestfinished', (request) => {
      const status = statusOf.get(request);
      statusOf.delete(request);
      const failed = status === undefined || status >= 400;
      const isPage = familyOf(request)?.family === 'search';
      settle(request, failed);
      if (isPage && !failed) {
        void this.searchAnswered(
          request,
          request.response().then((response) => response?.json()),
        ).catch(() => undefined);
      }
    });
  }

  private readonly keyed = new Map<Request, string[]>();
  private readonly sentAt = new Map<Request, number>();

  /** The requests for this content still on their way, for a report: what was asked, how long ago. */
  describeInFlight(key: string): string {
    const now = Date.now();
    return [...this.keyed]
      .filter(([, keys]) => keys.includes(key))
      .map(([request]) => {
        const body = request.postData();
        const age = now - (this.sentAt.get(request) ?? now);
        return `${request.method()} ${request.url()}${body ? ` ${body}` : ''} (${age} ms ago, from ${request.frame().url()})`;
      })
      .join('; ');
  }

  private tally(key: string): Tally {
    let tally = this.tallies.get(key);
    if (!tally) {
      tally = { inFlight: 0, lastFailed: false };
      this.tallies.set(key, tally);
    }
    return tally;
  }

  private readonly queryOf = new Map<Request, number>();

  private searchSent(request: Request) {
    this.pages.sent += 1;
    const skip = Number((request.postDataJSON() as { skip?: unknown } | null)?.skip ?? 0);
    if (skip === 0) {
      this.query += 1;
      this.pages.received = 0;
      this.pages.total = undefined;
    }
    this.queryOf.set(request, this.query);
  }

  private async searchAnswered(request: Request, body: Promise<unknown>) {
    const answer = (await body.catch(() => undefined)) as
      { Products?: unknown[]; Count?: unknown } | undefined;
    if (this.queryOf.get(request) !== this.query || !answer) return;
    this.pages.received += Array.isArray(answer.Products) ? answer.Products.length : 0;
    if (typeof answer.Count === 'number') this.pages.total = answer.Count;
  }

  /** A request for this content is on its way, or the last one failed. */
  unsettled(key: string): boolean {
    const tally = this.tallies.get(key);
    return !!tally && (tally.inFlight > 0 || tally.lastFailed);
  }

  inFlight(key: string): boolean {
    return (this.tallies.get(key)?.inFlight ?? 0) > 0;
  }
}
