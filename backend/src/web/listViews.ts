/** Sessions whose last view of the list is remembered at most; the oldest are forgotten first. */
const MAX_SESSIONS = 10_000;

/**
 * The list each session last read or wrote. A write that was built on an older list than the one
 * the server holds now (another device wrote in between) is applied as the change it makes to
 * what that session saw, so the other device's change is kept instead of written over.
 */
export class ListViews {
  private readonly seen = new Map<string, readonly number[]>();

  remember(session: string, skus: readonly number[]): void {
    this.seen.delete(session);
    if (this.seen.size >= MAX_SESSIONS) {
      const oldest = this.seen.keys().next().value;
      if (oldest !== undefined) this.seen.delete(oldest);
    }
    this.seen.set(session, skus);
  }

  forget(session: string): void {
    this.seen.delete(session);
  }

  /** The list to keep when this session sends `sent` while the server holds `current`. */
  merge(session: string, current: readonly number[], sent: readonly number[]): number[] {
    const base = this.seen.get(session);
    if (base === undefined || sameList(base, current)) return [...sent];
    return mergeCrossing(base, current, sent);
  }
}

function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((sku, i) => sku === b[i]);
}

/**
 * What the writer changed from the list it saw (`base`) applied to the list held now: the products
 * it took off are taken off, the ones it put on are added at the end, everything else is kept.
 */
export function mergeCrossing(
  base: readonly number[],
  current: readonly number[],
  sent: readonly number[],
): number[] {
  const removed = new Set(base.filter((sku) => !sent.includes(sku)));
  const kept = current.filter((sku) => !removed.has(sku));
  const added = sent.filter((sku) => !base.includes(sku) && !kept.includes(sku));
  return [...kept, ...added];
}
