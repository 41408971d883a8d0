/**
 * Phones start the work at once: the cost that pacing avoids in a browser (each fetch call made in
 * one long task with the others) is not theirs.
 */
export function startInTurn(work: () => void): () => void {
  work();
  return () => {
    // Already started.
  };
}
