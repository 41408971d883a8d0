/**
 * Indices 0..n-1 of the `k` first rows in key order (each key array compared in turn, ascending),
 * in that order. The keys must tell every two rows apart. Only a heap of `k` rows is kept, so a
 * first page of many matches costs about one pass over them.
 */
export function firstInOrder(n: number, keys: readonly Float64Array[], k: number): Uint32Array {
  const terms = keys.length;
  const before = (a: number, b: number): boolean => {
    for (let t = 0; t < terms; t++) {
      const key = keys[t];
      if (key[a] !== key[b]) return key[a] < key[b];
    }
    return false;
  };
  const compare = (a: number, b: number) => (before(a, b) ? -1 : before(b, a) ? 1 : 0);
  if (k <= 0) return new Uint32Array(0);
  // Most of the rows wanted: sorting them all costs less than a heap.
  if (k * 4 >= n) {
    const all = new Uint32Array(n);
    for (let i = 0; i < n; i++) all[i] = i;
    all.sort(compare);
    return all.slice(0, k);
  }
  // A max-heap of the k first rows seen so far: its root is the last of them.
  const heap = new Uint32Array(k);
  let size = 0;
  const siftDown = (from: number) => {
    let at = from;
    for (;;) {
      const left = 2 * at + 1;
      if (left >= size) return;
      const right = left + 1;
      const larger = right < size && before(heap[left], heap[right]) ? right : left;
      if (!before(heap[at], heap[larger])) return;
      const swap = heap[at];
      heap[at] = heap[larger];
      heap[larger] = swap;
      at = larger;
    }
  };
  for (let i = 0; i < n; i++) {
    if (size < k) {
      let at = size++;
      heap[at] = i;
      while (at > 0) {
        const parent = (at - 1) >> 1;
        if (!before(heap[parent], heap[at])) break;
        const swap = heap[at];
        heap[at] = heap[parent];
        heap[parent] = swap;
        at = parent;
      }
    } else if (before(i, heap[0])) {
      heap[0] = i;
      siftDown(0);
    }
  }
  return heap.sort(compare);
}
