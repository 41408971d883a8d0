// Web binding: a browser has no app store to rate the app in.

/** What the store-rating prompt reports: success and an error message, each handled on its own. */
export type RatingCallback = (success: boolean, errorMessage: string) => void;

export interface ReviewPort {
  /** The store's platform name ("android" or "ios"); null where there is no app store. */
  readonly platform: 'android' | 'ios' | null;
  /** Opens the store's rating prompt; the callback receives its outcome. */
  rate(callback: RatingCallback): void;
}

export const NOT_SUPPORTED = 'Rating the app is not supported here';

export const review: ReviewPort = {
  platform: null,
  rate(callback) {
    callback(false, NOT_SUPPORTED);
  },
};
