import type { RatingCallback, ReviewPort } from '@/platform/review';

export const NOT_SUPPORTED = 'Rating the app is not supported here';

/** A store-rating prompt whose platform and outcome each test picks; the default is Android. */
export const ratingPrompt = {
  platform: 'android' as ReviewPort['platform'],
  opened: 0,
  outcome: { success: true, errorMessage: '' },
};

export const review: ReviewPort = {
  get platform() {
    return ratingPrompt.platform;
  },
  rate(callback: RatingCallback) {
    ratingPrompt.opened += 1;
    callback(ratingPrompt.outcome.success, ratingPrompt.outcome.errorMessage);
  },
};

export function resetRatingPrompt(): void {
  ratingPrompt.platform = 'android';
  ratingPrompt.opened = 0;
  ratingPrompt.outcome = { success: true, errorMessage: '' };
}
