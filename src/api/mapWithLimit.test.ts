import { mapWithLimit } from './mapWithLimit';

function deferred() {
  let resolve!: (value: string) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('mapWithLimit', () => {
  it('never runs more than the limit, keeps the order and carries on after a failure', async () => {
    const tasks = Array.from({ length: 10 }, () => deferred());
    let running = 0;
    let most = 0;
    const settled: number[] = [];
    const done = mapWithLimit(
      tasks.map((_, i) => i),
      4,
      async (i) => {
        running += 1;
        most = Math.max(most, running);
        try {
          return await tasks[i].promise;
        } finally {
          running -= 1;
        }
      },
      (count) => settled.push(count),
    );
    await flush();
    expect(running).toBe(4);
    // Finish them out of order, one failing.
    for (const i of [3, 0, 9, 1, 2, 4, 5, 6, 7, 8]) {
      if (i === 5) tasks[i].reject(new Error('boom'));
      else tasks[i].resolve(`r${i}`);
      await flush();
    }
    const results = await done;
    expect(most).toBe(4);
    expect(settled).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(results[5]).toEqual({ error: new Error('boom') });
    expect(results.filter((_, i) => i !== 5)).toEqual(
      [0, 1, 2, 3, 4, 6, 7, 8, 9].map((i) => `r${i}`),
    );
  });

  it('settles at once for no items', async () => {
    await expect(mapWithLimit([], 4, () => Promise.resolve(1))).resolves.toEqual([]);
  });
});
