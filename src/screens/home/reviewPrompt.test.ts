import { FakeFetch, installFakeFetch } from '@/test/fakeFetch';
import { pressDialogButton, shown } from '@/test/fakes/alerts';
import { ratingPrompt } from '@/test/fakes/review';
import { storedItems } from '@/test/fakes/storage';

import { LAST_SHOWN_KEY, REVIEWED_KEY, showReviewPrompt } from './reviewPrompt';

const NOW = new Date('2025-03-10T12:00:00.000Z');
/**
 * Days (and hours) before now by the device's calendar, as the prompt counts them: away from UTC
 * the 90 days back from NOW cross a change of the clocks, so they are not 90 times 24 hours.
 */
function daysBefore(days: number, hours = 0): string {
  const then = new Date(NOW);
  then.setDate(then.getDate() - days);
  then.setHours(then.getHours() + hours);
  return then.toISOString();
}
const flush = () => new Promise((resolve) => setImmediate(resolve));

let fake: FakeFetch;
beforeEach(() => {
  fake = installFakeFetch().on('RegisterReviewPromptDisplayed', { json: {} });
});

const audits = () =>
  fake.requests
    .filter((r) => r.url.endsWith('api/Auth/RegisterReviewPromptDisplayed'))
    .map((r) => JSON.parse(r.body ?? ''));

describe('review prompt', () => {
  it('the first start only records the date, in ISO 8601 UTC with milliseconds', async () => {
    await showReviewPrompt(NOW);
    expect(storedItems.get(LAST_SHOWN_KEY)).toBe('2025-03-10T12:00:00.000Z');
    expect(shown.dialogs).toEqual([]);
  });

  it.each([
    ['89 days', daysBefore(89), undefined, false],
    ['89 days and 23 hours', daysBefore(90, 1), undefined, false],
    ['90 days', daysBefore(90), undefined, true],
    ['400 days', daysBefore(400), 'false', true],
    ['400 days, reviewed', daysBefore(400), 'true', false],
    ['400 days, "TRUE"', daysBefore(400), 'TRUE', true],
    ['an unreadable date', 'soon', undefined, false],
  ])('after %s: shown %p', async (_case, lastShown, reviewed, expected) => {
    storedItems.set(LAST_SHOWN_KEY, lastShown);
    if (reviewed !== undefined) storedItems.set(REVIEWED_KEY, reviewed);
    await showReviewPrompt(NOW);
    expect(shown.dialogs).toHaveLength(expected ? 1 : 0);
    expect(storedItems.get(LAST_SHOWN_KEY)).toBe(expected ? NOW.toISOString() : lastShown);
  });

  it.each([
    ['android', 'Please take a moment to add a review on the play store!'],
    ['ios', 'Please take a moment to add a review on the app store!'],
  ] as const)('on %s: a non-dismissable alert with two buttons', async (platform, message) => {
    ratingPrompt.platform = platform;
    storedItems.set(LAST_SHOWN_KEY, daysBefore(120));
    await showReviewPrompt(NOW);
    const [dialog] = shown.dialogs;
    expect(dialog).toMatchObject({ title: 'Enjoying the app?', message });
    expect(dialog.buttons.map((b) => b.text)).toEqual(['Remind me later', 'Add a review']);
    expect(dialog.options).toEqual({ cancelable: false });
  });

  it('"Remind me later" stores "false" and opens no rating', async () => {
    storedItems.set(LAST_SHOWN_KEY, daysBefore(90));
    await showReviewPrompt(NOW);
    pressDialogButton('Remind me later');
    await flush();
    expect(storedItems.get(REVIEWED_KEY)).toBe('false');
    expect(ratingPrompt.opened).toBe(0);
    expect(audits()).toEqual([]);
  });

  it.each([
    [
      'success',
      { success: true, errorMessage: '' },
      'true',
      [{ Notes: '', DeviceType: 'ios', ShownSuccessfully: true }],
    ],
    [
      'an error',
      { success: false, errorMessage: 'In-app review unavailable' },
      'false',
      [{ Notes: 'In-app review unavailable', DeviceType: 'ios', ShownSuccessfully: false }],
    ],
  ])('"Add a review" with %s', async (_case, outcome, reviewed, reports) => {
    ratingPrompt.platform = 'ios';
    ratingPrompt.outcome = outcome;
    storedItems.set(LAST_SHOWN_KEY, daysBefore(91));
    await showReviewPrompt(NOW);
    pressDialogButton('Add a review');
    await flush();
    expect(ratingPrompt.opened).toBe(1);
    expect(storedItems.get(REVIEWED_KEY)).toBe(reviewed);
    expect(audits()).toEqual(reports);
  });

  it('a failed report changes nothing the user sees', async () => {
    fake.on('RegisterReviewPromptDisplayed', 'network-error');
    storedItems.set(LAST_SHOWN_KEY, daysBefore(91));
    await showReviewPrompt(NOW);
    pressDialogButton('Add a review');
    await flush();
    expect(storedItems.get(REVIEWED_KEY)).toBe('true');
    expect(shown.dialogs).toHaveLength(1);
  });

  it('on the web: the dates are kept and no alert is shown', async () => {
    ratingPrompt.platform = null;
    await showReviewPrompt(NOW);
    expect(storedItems.get(LAST_SHOWN_KEY)).toBe(NOW.toISOString());
    storedItems.set(LAST_SHOWN_KEY, daysBefore(200));
    await showReviewPrompt(NOW);
    expect(shown.dialogs).toEqual([]);
    expect(storedItems.get(LAST_SHOWN_KEY)).toBe(daysBefore(200));
  });
});
