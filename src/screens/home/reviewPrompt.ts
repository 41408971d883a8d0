import { Auth } from '@/api/Auth';
import { REMINDER_INTERVAL } from '@/core/config';
import { Logger } from '@/core/Logger';
import { parseIsoDateTime, wholeDaysBetween } from '@/models/dates';
import { alerts } from '@/platform/alerts';
import { review } from '@/platform/review';
import { storage } from '@/platform/storage';

export const REVIEWED_KEY = 'reviewed';
export const LAST_SHOWN_KEY = 'lastShown';
export const REVIEW_TITLE = 'Enjoying the app?';

const STORE_WORD = { android: 'play', ios: 'app' } as const;

export function reviewMessage(platform: 'android' | 'ios'): string {
  return `Please take a moment to add a review on the ${STORE_WORD[platform]} store!`;
}

/** Now in ISO 8601 UTC with milliseconds and a trailing Z. */
function nowText(now: Date): string {
  return now.toISOString();
}

/** Reports are fire-and-forget: a failure changes nothing the user sees. */
function audit(success: boolean, platform: string, notes: string): void {
  Auth.AuditPopupShown(success, platform, notes).catch((error: unknown) =>
    Logger.warn(`review prompt report not sent: ${String(error)}`),
  );
}

function openRating(platform: 'android' | 'ios'): void {
  review.rate((success, errorMessage) => {
    if (success) {
      storage.setItem(REVIEWED_KEY, 'true').catch(() => undefined);
      audit(true, platform, '');
    }
    if (errorMessage) {
      storage.setItem(REVIEWED_KEY, 'false').catch(() => undefined);
      audit(false, platform, errorMessage);
    }
  });
}

/**
 * Asks for a store rating every REMINDER_INTERVAL days until one succeeds. The first look only
 * records the date; where there is no app store (the web) the dates are kept and nothing is shown.
 */
export async function showReviewPrompt(now: Date = new Date()): Promise<void> {
  const reviewed = (await storage.getItem(REVIEWED_KEY)) === 'true';
  let lastShown = await storage.getItem(LAST_SHOWN_KEY);
  if (lastShown === null) {
    lastShown = nowText(now);
    await storage.setItem(LAST_SHOWN_KEY, lastShown);
  }
  // An unreadable date counts as today, so a damaged entry never shows the prompt at once.
  const since = parseIsoDateTime(lastShown);
  const days = since ? wholeDaysBetween(since, now) : 0;
  if (reviewed || days < REMINDER_INTERVAL) return;

  const platform = review.platform;
  if (platform === null) return;
  await storage.setItem(LAST_SHOWN_KEY, nowText(now));
  alerts.dialog(
    REVIEW_TITLE,
    reviewMessage(platform),
    [
      {
        text: 'Remind me later',
        onPress: () => {
          storage.setItem(REVIEWED_KEY, 'false').catch(() => undefined);
        },
      },
      { text: 'Add a review', onPress: () => openRating(platform) },
    ],
    { cancelable: false },
  );
}
