/**
 * Work started one piece per task. Many cards created at once each start a request; started in
 * one go, those calls add up to a task long enough to hold up the first taps and scrolls.
 */
const queue: (() => void)[] = [];
let scheduled = false;

function startNext(): void {
  scheduled = false;
  queue.shift()?.();
  if (queue.length > 0) schedule();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  setTimeout(startNext, 0);
}

/** Queues `work`; the returned function takes it out again if it has not started yet. */
export function startInTurn(work: () => void): () => void {
  let queued = true;
  const entry = () => {
    queued = false;
    work();
  };
  queue.push(entry);
  schedule();
  return () => {
    if (!queued) return;
    queued = false;
    const index = queue.indexOf(entry);
    if (index >= 0) queue.splice(index, 1);
  };
}
