// Web and default binding: our own chooser dialog, opening the chosen app's web address in a new tab.
import { alertQueue } from '@/platform/alerts/queue';
import { openURL } from '@/platform/linking';

import type { ShowLocationOptions } from './types';
import { MAP_APP_NAMES } from './types';
import { mapAppWebAddress } from './webAddress';

export * from './types';
export { mapAppWebAddress } from './webAddress';

/** Shows the chooser; settles when the user has picked an app or cancelled. */
export function showLocation(options: ShowLocationOptions): Promise<void> {
  return new Promise((resolve) => {
    const apps = options.appsWhiteList.map((app) => ({
      text: MAP_APP_NAMES[app],
      onPress: () => {
        void openURL(mapAppWebAddress(app, options));
        resolve();
      },
    }));
    alertQueue.showDialog({
      title: options.dialogTitle,
      message: options.dialogMessage,
      buttons: [...apps, { text: options.cancelText, style: 'cancel', onPress: () => resolve() }],
      stacked: true,
    });
  });
}
