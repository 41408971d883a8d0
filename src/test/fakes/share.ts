import type { ShareOutcome, SharePayload } from '@/platform/share';

/** Records what was shared; the outcome the next shares report can be set. */
export const shared: SharePayload[] = [];
let outcome: ShareOutcome = 'shared';

export function setShareOutcome(next: ShareOutcome): void {
  outcome = next;
}

export function shareLink(payload: SharePayload): Promise<ShareOutcome> {
  shared.push(payload);
  return Promise.resolve(outcome);
}

export function resetShareFake(): void {
  shared.length = 0;
  outcome = 'shared';
}
