// What must hold after every step of a walk, whatever the user did and however fast.
import type { NetworkWatch } from './network';
import type { ScreenFacts } from './screen';

/** The main build's request time-out, and the grace the issue of a ring allows beyond it. */
export const REQUEST_TIMEOUT_MS = 20_000;
export const RING_LIMIT_MS = REQUEST_TIMEOUT_MS + 2_000;
/** A list scrolled to its end asks for its next page within this. */
export const NEXT_PAGE_MS = 2_000;

const skuOf = (path: string) => /[?&]sku=(\d+)/.exec(path)?.[1];

interface NoneText {
  pattern: RegExp;
  /** The content it speaks of, as the network watch keys it; none: the rule does not apply here. */
  keys: (path: string) => string[];
}

/** Words that say there is nothing, and the requests whose answer they stand for. */
const NONE_TEXTS: NoneText[] = [
  {
    pattern: /(^|\n)0 Results|No products match/,
    keys: (path) =>
      path.startsWith('/products') && !path.includes('productCollectionListing') ? ['search'] : [],
  },
  {
    pattern: /No store carries|None of your stores/,
    keys: (path) => [skuOf(path) ? `suppliers:${skuOf(path)}` : 'suppliers'],
  },
  {
    pattern: /Results: 0\b/,
    keys: (path) =>
      path.startsWith('/events')
        ? ['events']
        : skuOf(path)
          ? [`suppliers:${skuOf(path)}`]
          : path.startsWith('/stores')
            ? ['stores']
            : [],
  },
  { pattern: /no events scheduled/i, keys: () => ['events'] },
  { pattern: /shopping list is empty/i, keys: () => ['list'] },
];

/** "None" said while the answer it stands for is on its way or failed. */
export function noneWhileUnsettled(facts: ScreenFacts, network: NetworkWatch): string | undefined {
  for (const rule of NONE_TEXTS) {
    const said = rule.pattern.exec(facts.text);
    if (!said) continue;
    const key = rule.keys(facts.path).find((k) => network.unsettled(k));
    if (key) {
      const why = network.inFlight(key) ? `on its way: ${network.describeInFlight(key)}` : 'failed';
      return `"${said[0].trim()}" shown at ${facts.path} while its answer (${key}) ${why}`;
    }
  }
  return undefined;
}

/** Follows how long a loading ring has stood on the screen. */
export class RingClock {
  private since: number | undefined;

  /** A complaint once the ring has stood past its limit. */
  see(facts: ScreenFacts, now: number): string | undefined {
    if (!facts.ring) {
      this.since = undefined;
      return undefined;
    }
    this.since ??= now;
    const stood = now - this.since;
    return stood > RING_LIMIT_MS ? `a loading ring stood ${stood} ms at ${facts.path}` : undefined;
  }
}

/** Follows the moments the user reached the results list's end and whether the next page was asked. */
export class EndOfList {
  private reached: { at: number; sent: number; received: number; path: string } | undefined;

  /** After a scroll: the user is at the list's end with more to come. */
  scrolled(facts: ScreenFacts, network: NetworkWatch, now: number, online: boolean): void {
    const { received, total } = network.pages;
    const more = total !== undefined && received < total;
    // At the end while the next page is on its way is no end: that page extends the list.
    if (network.inFlight('search')) return;
    if (online && more && facts.results?.atEnd && facts.results.scrollable) {
      this.reached ??= { at: now, sent: network.pages.sent, received, path: facts.path };
    }
  }

  check(facts: ScreenFacts, network: NetworkWatch, now: number): string | undefined {
    const reached = this.reached;
    if (!reached) return undefined;
    // Asked, grown since (a page that was on its way came), left, or replaced: nothing more to
    // hold it to.
    if (
      network.pages.sent > reached.sent ||
      network.pages.received !== reached.received ||
      facts.path !== reached.path ||
      !facts.results
    ) {
      this.reached = undefined;
      return undefined;
    }
    if (network.inFlight('search') || now - reached.at <= NEXT_PAGE_MS) return undefined;
    const { received, total } = network.pages;
    this.reached = undefined;
    return `at the end of ${received} of ${total} results (${facts.path}) no next page was asked for within ${NEXT_PAGE_MS} ms`;
  }
}
