/**
 * Runs `task` for every item with at most `limit` running at once, and resolves with the results in
 * the items' order. A task that fails gives its error as its result, so one failure stops nothing.
 */
export function mapWithLimit<T, R>(
  items: readonly T[],
  limit: number,
  task: (item: T) => Promise<R>,
  onSettled: (settled: number) => void = () => {},
): Promise<(R | { error: unknown })[]> {
  const results: (R | { error: unknown })[] = new Array(items.length);
  let next = 0;
  let settled = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      try {
        results[index] = await task(items[index]);
      } catch (error) {
        results[index] = { error };
      }
      onSettled(++settled);
    }
  };
  const workers = Array.from({ length: Math.max(1, Math.min(limit, items.length)) }, worker);
  return Promise.all(workers).then(() => results);
}
