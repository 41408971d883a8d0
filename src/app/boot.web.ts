/* eslint-disable @typescript-eslint/no-require-imports -- each step sets up its part of the
   bundle when it runs, not when this file is read */

/**
 * The app's code is set up in a few steps, each a task of its own with the browser free between
 * them: set up in one piece it would hold the page (a press, a scroll, a frame) for all of it.
 * A message, unlike a timer, is not slowed down in a tab in the background.
 */
const STEPS: (() => void)[] = [
  () => require('./bootSteps/renderer'),
  () => require('./bootSteps/views'),
  () => require('./bootSteps/navigation'),
  () => require('./bootSteps/navigators'),
  () => require('./screens'),
  () => require('./start'),
  // The address's route, worked out once: the navigation keeps what it built for it.
  () => {
    const path = (require('@/core/origin') as typeof import('@/core/origin')).pagePath();
    if (path !== undefined)
      (require('./prepareScreen') as typeof import('./prepareScreen')).shownScreen(path);
  },
  () => (require('./start') as typeof import('./start')).start(),
];

export function boot(): void {
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    STEPS[next]();
    next += 1;
    if (next < STEPS.length) channel.port2.postMessage(null);
    else channel.port1.close();
  };
  channel.port2.postMessage(null);
}
